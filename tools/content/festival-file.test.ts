// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readFestivalDays } from "./festival-file.ts";

const dir = mkdtempSync(join(tmpdir(), "kt-festivals-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function daysNamed(name: string): () => unknown {
  writeFileSync(
    join(dir, "festivals.json"),
    JSON.stringify({ days: [{ day: "2027-01-14", key: "makar_sankranti", name }] }),
  );
  return () => readFestivalDays(dir);
}

describe("the festival days", () => {
  it("are read with their names", () => {
    expect(daysNamed("मकर संक्रान्ति")()).toEqual([
      { day: "2027-01-14", key: "makar_sankranti", name: "मकर संक्रान्ति" },
    ]);
  });

  it("refuse a name with a character the app's font does not hold", () => {
    expect(daysNamed("मकर संक्रान्ति᳚")).toThrow(/day 0: the app's Devanagari font has no U\+1CDA/);
  });
});
