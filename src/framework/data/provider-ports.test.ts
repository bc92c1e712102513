/*
 * Runs fetchText against a stubbed global fetch to pin down its two ways of failing: the deadline
 * and a status outside 2xx. Fake timers drive the deadline, so nothing really waits, and the real
 * timers and globals come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchText, REFRESH_TIMEOUT_MS } from "./provider-ports.ts";

/** A fetch that never answers on its own but gives up when its signal aborts, as the platform's does. */
function hangingFetch(): typeof fetch {
  return vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        );
      }),
  );
}

describe("the refresh's GET", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("gives up at its deadline, not before", async () => {
    vi.stubGlobal("fetch", hangingFetch());
    const settled = vi.fn();
    // The same spy takes both outcomes, so reply itself never rejects and can be awaited after the
    // deadline has passed.
    const reply = fetchText("http://127.0.0.1/menu").then(settled, settled);
    // Stops at 14,999 ms, where nothing may have settled; the single millisecond after it reaches
    // 15,000 and fires the abort.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await reply;
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ name: "AbortError" }));
  });

  it.each([
    [200, "[]", "[]"],
    [404, "missing", /status 404/],
    [500, "[]", /status 500/],
  ])("a reply of status %i", async (status, body, expected) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response(body, { status }))),
    );
    const reply = fetchText("http://127.0.0.1/menu");
    if (typeof expected === "string") await expect(reply).resolves.toBe(expected);
    else await expect(reply).rejects.toThrow(expected);
  });
});
