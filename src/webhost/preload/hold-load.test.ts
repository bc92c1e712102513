/*
 * Exercises holdLoadEvent on a bare EventTarget cast to Window, so load events fire when the test
 * says so. gate supplies the promise that the hold waits for together with the function that
 * resolves it, and settle lets pending promise callbacks run before each check. The hold is
 * installed before the page's listeners, because stopImmediatePropagation reaches just the
 * listeners added after it.
 */
import { describe, expect, it } from "vitest";
import { holdLoadEvent } from "./hold-load.ts";

/** A stand-in window whose load events are trusted ones, as the browser's is. */
function fakeWindow(): { win: Window; fireLoad(): void } {
  const target = new EventTarget();
  const win = target as unknown as Window;
  return {
    win,
    fireLoad: () => {
      const event = new Event("load");
      // An event built by script has isTrusted false, and the hold lets such events pass, so
      // without this nothing would be held back.
      Object.defineProperty(event, "isTrusted", { value: true });
      target.dispatchEvent(event);
    },
  };
}

function gate(): { until: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe("holdLoadEvent", () => {
  it("runs the page's load listeners once, in their order, after the wait ends", async () => {
    const { win, fireLoad } = fakeWindow();
    const { until, open } = gate();
    holdLoadEvent(win, until);
    const seen: string[] = [];
    win.addEventListener("load", () => seen.push("first"));
    win.addEventListener("load", () => seen.push("second"));
    fireLoad();
    await settle();
    expect(seen).toEqual([]);
    open();
    await settle();
    expect(seen).toEqual(["first", "second"]);
    // The replayed load is untrusted, so the hold does not catch and replay it again; a further
    // settle would show a second run.
    await settle();
    expect(seen).toEqual(["first", "second"]);
  });

  it("lets a load that comes after the wait through untouched, once", async () => {
    const { win, fireLoad } = fakeWindow();
    const { until, open } = gate();
    holdLoadEvent(win, until);
    open();
    await settle();
    const seen: number[] = [];
    win.addEventListener("load", () => seen.push(1));
    fireLoad();
    await settle();
    expect(seen).toEqual([1]);
  });
});
