import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PRELOAD_MARKER, preloadTag, writeHostPreloads } from "./host-preloads.ts";

describe("the host page's preloads", () => {
  it.each([
    ["dist/host/sqlite3-AB12.wasm", 'href="/host/sqlite3-AB12.wasm" as="fetch"'],
    ["dist/host/face-400-X.woff2", 'href="/host/face-400-X.woff2" as="font"'],
    ["dist/host/host.js", null],
    ["dist/host/host.js.map", null],
  ])("%s", (file, expected) => {
    const tag = preloadTag(file);
    if (expected === null) expect(tag).toBeNull();
    else expect(tag).toContain(expected);
  });

  it("are written in place of the marker, and a page without it is refused", () => {
    const dir = mkdtempSync(join(tmpdir(), "kt-preloads-"));
    const page = join(dir, "index.html");
    writeFileSync(page, `<head>${PRELOAD_MARKER}</head>`);
    writeHostPreloads(page, ["dist/host/host.js", "dist/host/s-1.wasm"]);
    expect(readFileSync(page, "utf8")).toMatch(
      /^<head><link rel="preload" href="\/host\/s-1\.wasm"[^>]*\/><\/head>$/,
    );
    expect(() => writeHostPreloads(page, [])).toThrow(/host preloads/);
  });
});
