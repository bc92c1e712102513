import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MantraFacts } from "../content-access.ts";
import {
  FIRST_FACTS,
  readNextPart,
  readRestInParts,
  REST_PART,
  startingFacts,
  type FactsQueries,
} from "./reading-facts.ts";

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
    inOrder: (limit, offset = 0) => {
      asked.push(offset === 0 ? `inOrder ${limit}` : `inOrder ${limit} from ${offset}`);
      return whole
        .slice(offset, limit === null ? undefined : offset + limit)
        .map((f) => ({ ...f }));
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
});

describe("the rest of a partial start, a part a task", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("completes to the whole facts, in order, in the same list, one part a task", () => {
    // The first rows, a first part, two whole parts and a part short of whole.
    const length = FIRST_FACTS + 3 * REST_PART + 7;
    const r = reading(length, [0]);
    const started = startingFacts(r.queries, true);
    const list = started.facts;
    const done = vi.fn();
    readRestInParts(r.queries, started, { alive: () => true, done });
    expect(r.asked).toHaveLength(1); // nothing before the current task ends
    vi.advanceTimersToNextTimer();
    expect(list).toHaveLength(FIRST_FACTS + REST_PART);
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(started.facts).toBe(list);
    expect(list).toEqual(r.whole);
    expect(started.partial).toBe(false);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    // The first part again from the top; each later one from the last row read.
    const afterFirst = FIRST_FACTS + REST_PART;
    expect(r.asked).toEqual([
      `inOrder ${FIRST_FACTS}`,
      `inOrder ${FIRST_FACTS + REST_PART}`,
      `inOrder ${REST_PART + 1} from ${afterFirst - 1}`,
      `inOrder ${REST_PART + 1} from ${afterFirst + REST_PART - 1}`,
      `inOrder ${REST_PART + 1} from ${afterFirst + 2 * REST_PART - 1}`,
    ]);
    // Whole already: nothing more is read.
    expect(readNextPart(r.queries, started)).toBe(true);
    expect(r.asked).toHaveLength(5);
  });

  it("ends on a part that is exactly full with the empty part after it", () => {
    const r = reading(FIRST_FACTS + REST_PART, [0]);
    const started = startingFacts(r.queries, true);
    expect(readNextPart(r.queries, started)).toBe(false);
    expect(readNextPart(r.queries, started)).toBe(true);
    expect(started.facts).toEqual(r.whole);
  });

  it.each([
    ["another mantra in the first part", (whole: MantraFacts[]) => whole.splice(5, 1, fact(9999))],
    ["fewer mantras than the first part", (whole: MantraFacts[]) => whole.splice(10)],
  ])("refuses a first part with %s, adding nothing", (_case, change) => {
    const r = reading(3000, [0]);
    const started = startingFacts(r.queries, true);
    change(r.whole);
    expect(() => readNextPart(r.queries, started)).toThrow(/changed/);
    expect(started.facts).toHaveLength(FIRST_FACTS);
    expect(started.partial).toBe(true);
  });

  it("stops at a later part that no longer follows the rows read, keeping those", () => {
    const r = reading(3000, [0]);
    const started = startingFacts(r.queries, true);
    const done = vi.fn();
    readRestInParts(r.queries, started, { alive: () => true, done });
    vi.advanceTimersToNextTimer();
    r.whole.splice(100, 1); // a content update between two parts removes a mantra
    vi.runAllTimers();
    expect(done).toHaveBeenCalledOnce();
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(String(done.mock.calls[0][0])).toMatch(/changed/);
    expect(started.facts).toHaveLength(FIRST_FACTS + REST_PART);
  });

  it("reads nothing more once the reading is gone", () => {
    const r = reading(3000, [0]);
    const started = startingFacts(r.queries, true);
    let alive = true;
    const done = vi.fn();
    readRestInParts(r.queries, started, { alive: () => alive, done });
    vi.advanceTimersToNextTimer();
    alive = false;
    vi.runAllTimers();
    expect(r.asked).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });
});
