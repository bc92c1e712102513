import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstPause } from "./first-pause.ts";

describe("the app's first pause", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watched() {
    const work = vi.fn();
    const pause = new FirstPause(work, 1000);
    const table = pause.watch({ setTitle: (t: string) => `title ${t}`, version: 3 });
    const call = table.setTitle as (t: string) => string;
    return { work, pause, table, call };
  }

  it("comes after the first call the app makes once its page has loaded, and only once", () => {
    const { work, pause, call } = watched();
    call("while the page parses");
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();

    pause.pageLoaded();
    expect(call("first screen")).toBe("title first screen");
    // not inside the app's own task: after it
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);

    call("later");
    pause.pageLoaded();
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("comes a while after the load when the app never calls", () => {
    const { work, pause } = watched();
    pause.pageLoaded();
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("leaves the operations' values, results and errors as they are", () => {
    const pause = new FirstPause(() => undefined);
    const table = pause.watch({
      fail: () => {
        throw new Error("no such file");
      },
      version: 3,
    });
    expect(table.version).toBe(3);
    expect(() => (table.fail as () => void)()).toThrow("no such file");
  });
});
