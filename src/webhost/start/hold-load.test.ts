/*
 * Checks that load listeners wait for a promise and then run once, and that a load coming after
 * the promise has resolved reaches them directly. A plain EventTarget plays the window, and the
 * page's listeners are added after holdLoadEvent, as they would be on a real page.
 */
import { describe, expect, it } from "vitest";
import { holdLoadEvent } from "./hold-load.ts";

/** A stand-in window whose first load event is a trusted one, as the browser's is. */
function fakeWindow(): { win: Window; fireLoad(): void } {
  const target = new EventTarget();
  const win = target as unknown as Window;
  return {
    win,
    fireLoad: () => {
      const event = new Event("load");
      // Events made by script report isTrusted false; this makes the event look like the browser's
      // own.
      Object.defineProperty(event, "isTrusted", { value: true });
      target.dispatchEvent(event);
    },
  };
}

describe("holdLoadEvent", () => {
  it("lets the page's load listeners run once, after the wait ends", async () => {
    const { win, fireLoad } = fakeWindow();
    let release: () => void = () => undefined;
    const until = new Promise<void>((resolve) => (release = resolve));
    holdLoadEvent(win, until);
    const seen: string[] = [];
    win.addEventListener("load", () => seen.push("app start"));
    fireLoad();
    // One microtask turn gives a listener that runs too early the chance to show up before the
    // check.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await until;
    await Promise.resolve();
    expect(seen).toEqual(["app start"]);
  });

  it("lets the load through untouched when the wait has ended before it", async () => {
    const { win, fireLoad } = fakeWindow();
    const until = Promise.resolve();
    holdLoadEvent(win, until);
    // Even on a resolved promise, callbacks run as microtasks, so this await lets those registered
    // earlier finish before the load fires.
    await until;
    const seen: number[] = [];
    win.addEventListener("load", () => seen.push(1));
    fireLoad();
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });
});
