import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildInSlices,
  builtAtOnce,
  FIRST_PART,
  SLICE_ENTRIES,
  SLICE_TEXT,
  WHOLE_LIST_UP_TO,
} from "./sliced-build.ts";

describe("builtAtOnce", () => {
  it.each([
    ["an empty list", 0, -1, 0],
    ["a short list, whole", WHOLE_LIST_UP_TO, -1, WHOLE_LIST_UP_TO],
    ["a long list, its first part", 3000, -1, FIRST_PART],
    ["a long list opened near its top, its first part past that entry", 3000, 3, 3 + FIRST_PART],
    ["a long list opened deep, past the entry it opens at", 3000, 2000, 2000 + FIRST_PART],
    ["a long list opened at its end, never past its end", 3000, 2999, 3000],
  ])("%s", (_, count, through, expected) => {
    expect(builtAtOnce(count, through)).toBe(expected);
  });
});

describe("buildInSlices", () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    // Each entry costs a millisecond, so a slice holds a few.
    vi.spyOn(performance, "now").mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function recorder(alive = () => true, failAt = -1) {
    const added: number[] = [];
    const slices: [number, number][] = [];
    return {
      added,
      slices,
      build: {
        add: (i: number) => {
          if (i === failAt) throw new Error("bad row");
          clock += 1;
          added.push(i);
          return 10;
        },
        built: (from: number, to: number) => slices.push([from, to]),
        alive,
      },
    };
  }

  it("builds every entry once, in order, in slices after the current task, each followed by its report", () => {
    const r = recorder();
    buildInSlices(10, 100, r.build);
    expect(r.added).toEqual([]);
    vi.runAllTimers();
    expect(r.added).toEqual(Array.from({ length: 90 }, (_, i) => 10 + i));
    expect(r.slices.length).toBeGreaterThan(1);
    expect(r.slices[0][0]).toBe(10);
    expect(r.slices.at(-1)?.[1]).toBe(100);
    r.slices.forEach(([from, to], i) => {
      expect(to).toBeGreaterThan(from);
      if (i > 0) expect(from).toBe(r.slices[i - 1][1]);
    });
  });

  it.each([
    ["cheap entries: a few a slice", 0],
    ["costly entries: as many as fit the slice's time", 4],
  ])("%s", (_, cost) => {
    const r = recorder();
    r.build.add = (i: number) => {
      clock += cost;
      r.added.push(i);
      return 10;
    };
    buildInSlices(0, 100, r.build);
    vi.runAllTimers();
    expect(r.added.length).toBe(100);
    const sizes = r.slices.map(([from, to]) => to - from);
    expect(Math.max(...sizes)).toBe(cost === 0 ? SLICE_ENTRIES : 2);
  });

  it.each([
    ["short texts: a full slice of entries", [10], [SLICE_ENTRIES]],
    ["long texts: as many as reach the slice's text", [SLICE_TEXT / 2], [2]],
    ["one text longer than a slice's: one entry alone", [SLICE_TEXT * 3], [1]],
    [
      "a long text among short ones ends its slice",
      [10, SLICE_TEXT, 10, 10, 10, 10, 10, 10],
      [2, SLICE_ENTRIES, 2],
    ],
  ])("%s", (_, texts, sizes) => {
    const r = recorder();
    const count = sizes.reduce((a, b) => a + b, 0);
    r.build.add = (i: number) => {
      r.added.push(i);
      return texts[i % texts.length];
    };
    buildInSlices(0, count, r.build);
    vi.runAllTimers();
    expect(r.slices.map(([from, to]) => to - from)).toEqual(sizes);
  });

  it("runs each slice in an idle task after a frame, no script inside the frame; at once on a hidden page", () => {
    const frames = vi.spyOn(globalThis, "requestAnimationFrame");
    const idle = vi.fn((run: () => void, options?: { timeout?: number }) => {
      expect(options?.timeout).toBeGreaterThan(0);
      return setTimeout(run, 1) as unknown as number;
    });
    vi.stubGlobal("requestIdleCallback", idle);
    const shown = recorder();
    buildInSlices(0, 30, shown.build);
    vi.runAllTimers();
    expect(shown.added.length).toBe(30);
    expect(idle).toHaveBeenCalledTimes(shown.slices.length);
    expect(frames).not.toHaveBeenCalled();

    idle.mockClear();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const hidden = recorder();
    buildInSlices(0, 30, hidden.build);
    vi.runAllTimers();
    expect(hidden.added.length).toBe(30);
    expect(idle).not.toHaveBeenCalled();
  });

  it("asks before each slice, with the page as the frame before left it, and says when the last entry stands", () => {
    const r = recorder();
    const calls: string[] = [];
    buildInSlices(0, 30, {
      add: (i) => {
        calls.push(`add ${i}`);
        return r.build.add(i);
      },
      built: (from, to) => calls.push(`built ${from}-${to}`),
      alive: () => true,
      starting: () => calls.push("starting"),
      finished: () => calls.push("finished"),
    });
    vi.runAllTimers();
    expect(calls[0]).toBe("starting");
    expect(calls.filter((c) => c === "starting").length).toBe(
      calls.filter((c) => c.startsWith("built")).length,
    );
    expect(calls.at(-1)).toBe("finished");
    expect(calls.filter((c) => c === "finished").length).toBe(1);
  });

  it("stops once the list is gone", () => {
    let alive = true;
    const r = recorder(() => alive);
    buildInSlices(0, 100, r.build);
    vi.advanceTimersToNextTimer();
    const built = r.added.length;
    alive = false;
    vi.runAllTimers();
    expect(r.added.length).toBe(built);
    expect(built).toBeLessThan(100);
  });

  it("stops at an entry that fails, reporting what stands, and says so once", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const r = recorder(() => true, 3);
    const finished = vi.fn();
    buildInSlices(0, 100, { ...r.build, finished });
    vi.runAllTimers();
    expect(r.added).toEqual([0, 1, 2]);
    expect(r.slices.at(-1)?.[1]).toBe(3);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toContain("bad row");
  });

  it("does nothing for an empty range but say the list stands", () => {
    const r = recorder();
    const finished = vi.fn();
    buildInSlices(5, 5, { ...r.build, finished });
    vi.runAllTimers();
    expect(r.slices).toEqual([]);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
