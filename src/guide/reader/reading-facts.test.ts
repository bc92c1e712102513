import { describe, expect, it } from "vitest";
import type { MantraFacts } from "../content-access.ts";
import { FIRST_FACTS, readRest, startingFacts, type FactsQueries } from "./reading-facts.ts";

const fact = (id: number, audio = ""): MantraFacts => ({ id, audio_file: audio, lang: "sa" });

/** A reading `length` long, a recording on the mantras at `recorded`; the queries it was asked. */
function reading(length: number, recorded: readonly number[]) {
  const whole = Array.from({ length }, (_, i) => fact(i + 1, recorded.includes(i) ? "/r.ogg" : ""));
  const asked: string[] = [];
  const queries: FactsQueries = {
    all: () => {
      asked.push("all");
      return whole.map((f) => ({ ...f }));
    },
    inOrder: (limit) => {
      asked.push(`inOrder ${limit}`);
      return whole.slice(0, limit ?? undefined).map((f) => ({ ...f }));
    },
  };
  return { whole, asked, queries };
}

describe("the facts a reading starts from", () => {
  it.each([
    // [case, length, recorded, at start, partial, queries asked]
    ["a long reading opened at its start", 3000, [0], true, true, [`inOrder ${FIRST_FACTS}`]],
    ["a reading of normal length", 60, [0], true, false, [`inOrder ${FIRST_FACTS}`, "all"]],
    [
      "a long reading without a recording in its first part",
      3000,
      [2999],
      true,
      false,
      [`inOrder ${FIRST_FACTS}`, "all"],
    ],
    ["a long reading opened at a named mantra", 3000, [0], false, false, ["all"]],
  ] as const)("%s", (_case, length, recorded, atStart, partial, asked) => {
    const r = reading(length, recorded);
    const started = startingFacts(r.queries, atStart);
    expect(started.partial).toBe(partial);
    expect(started.facts).toEqual(partial ? r.whole.slice(0, FIRST_FACTS) : r.whole);
    expect(r.asked).toEqual(asked);
  });

  it("a partial start completes to the whole facts, in order, in the same list", () => {
    const r = reading(3000, [0]);
    const started = startingFacts(r.queries, true);
    const list = started.facts;
    readRest(r.queries, started);
    expect(started.facts).toBe(list);
    expect(list).toEqual(r.whole);
    expect(started.partial).toBe(false);
    // Complete already: nothing more is read.
    readRest(r.queries, started);
    expect(r.asked).toEqual([`inOrder ${FIRST_FACTS}`, "inOrder null"]);
  });

  it.each([
    ["another mantra in the first part", (whole: MantraFacts[]) => whole.splice(5, 1, fact(9999))],
    ["fewer mantras than the first part", (whole: MantraFacts[]) => whole.splice(10)],
  ])("refuses a whole list with %s, adding nothing", (_case, change) => {
    const r = reading(3000, [0]);
    const started = startingFacts(r.queries, true);
    change(r.whole);
    expect(() => readRest(r.queries, started)).toThrow(/changed/);
    expect(started.facts).toHaveLength(FIRST_FACTS);
    expect(started.partial).toBe(true);
  });
});
