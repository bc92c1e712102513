/*
 * Drives the back key through a real history and controller joined by `createShell`'s types, with
 * a fake device and page recording what reaches them. Tests put the shell in a state by running
 * screens or adding entries, press back, then compare the entries, `dashCount`, the runs and the
 * device calls. The shell is made anew before each test, so counts start afresh. Fake timers stand
 * in for the 200 ms a view takes to change, which decides when a stored offset may be applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Shell } from "./create-shell.ts";
import { EXIT_HINT } from "./history.ts";
import { shellWithScreens, type FakeDevice, type FakePage } from "./test-support/fakes.ts";

// Vitest hoists this call above the imports, so the shell's modules already get the stub when they
// load and no request goes out.
vi.mock("../net/ajax.ts", () => ({ ajax: vi.fn() }));

let device: FakeDevice;
let page: FakePage;
let shell: Shell;
let runs: [string, unknown][];

beforeEach(() => {
  vi.useFakeTimers();
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ device, page, shell, runs } = shellWithScreens(["home", "about", "category", "doUpdate"]));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

const back = (): void => shell.history.goBack();
const values = (): string[] => shell.history.history.map((e) => e.value);

describe("more than one entry", () => {
  // The offset travels with the entry being left: opening "category" at 480 stores 480 on the
  // category entry. Going back pops that entry and scrolls to 480 after the run's own scroll to 0;
  // the 90 reached inside the category is not kept.
  it("steps back to the earlier screen with its parameter, unlogged, restoring the offset it was left at", () => {
    page.y = 0;
    shell.controller.runScreen("home", true, { p: "home" });
    page.y = 480; // the reader scrolled down the home list, then opened a category
    shell.controller.runScreen("category", true, { l1: 3 });
    page.y = 90;
    // Starts at 1 so that the reset done by stepping back is visible.
    shell.history.dashCount = 1;
    back();
    expect(values()).toEqual(["home"]);
    expect(runs.at(-1)).toEqual(["home", { p: "home" }]);
    expect(page.scrolls.slice(-2)).toEqual([0, 480]);
    expect(shell.history.dashCount).toBe(0);
  });

  // "about" was logged with offset 300, but the re-run overwrites that entry with one that has no
  // `scroll`. Going back therefore leaves the page at the 0 set by the run.
  it("restores no stored offset when the left entry was replaced by a re-run", () => {
    shell.controller.runScreen("home");
    page.y = 300;
    shell.controller.runScreen("about");
    shell.controller.reRunScreen("category");
    back();
    expect(page.y).toBe(0);
    expect(values()).toEqual(["home"]);
  });
});

describe("the offset of the screen returned to", () => {
  /** A screen that draws the way real ones do: fade out, build after 200 ms, show. */
  const swapping = (id: string) =>
    shell.controller.addScreen(id, `/${id}`, () =>
      shell.controller.clearView(() => shell.controller.show()),
    );

  // Runs after the outer set-up, so the shell exists; `init` supplies the view that `clearView`
  // and `show` work on.
  beforeEach(() => {
    swapping("home");
    swapping("about");
    shell.controller.init();
  });

  it("is set once the earlier screen's content is shown, not while the screen left is on the page", () => {
    shell.controller.runScreen("home");
    vi.advanceTimersByTime(200);
    page.y = 1500;
    shell.controller.runScreen("about");
    vi.advanceTimersByTime(200);
    page.y = 0;
    // Cleared so that the list holds just the scrolls caused by the back press: 0 at once, 1500
    // after the view has changed.
    page.scrolls = [];
    back();
    expect(page.scrolls).toEqual([0]);
    vi.advanceTimersByTime(200);
    expect(page.scrolls).toEqual([0, 1500]);
  });

  // Work waiting for "home" to be shown must not fire for "about", or the reader would land at
  // 1500 on the wrong screen. Advancing 400 ms covers the 200 ms build of both runs.
  it("is dropped when another screen runs before the earlier one is shown", () => {
    shell.controller.runScreen("home");
    page.y = 1500;
    shell.controller.runScreen("about");
    vi.advanceTimersByTime(200);
    back();
    shell.controller.runScreen("about");
    page.scrolls = [];
    vi.advanceTimersByTime(400);
    expect(page.scrolls).toEqual([]);
    expect(page.y).toBe(0);
  });
});

// The count is raised before it is compared, so a row starting at 1 is judged as 2. Starting at 2
// gives 3, which matches neither the toast nor the background case and runs home. That run is
// logged, hence two entries afterwards.
describe("the bottom of the history", () => {
  it.each([
    // n, dashCount before, current screen, expected effect, dashCount after, entries after
    [1, 0, "home", "toast", 1, 1],
    [1, 1, "home", "moveToBack", 0, 1],
    [1, 0, "about", "run home", 1, 2],
    [1, 2, "home", "run home", 3, 2],
    [0, 1, "home", "moveToBack", 0, 0],
    [0, 0, "home", "nothing", 1, 0],
    [0, 1, "about", "nothing", 2, 0],
    [0, 1, null, "nothing", 2, 0],
  ] as const)(
    "n=%i, dashCount %i, current %s: %s",
    (n, dash, current, effect, dashAfter, nAfter) => {
      // The entry is added directly and the screen run unlogged, so the number of entries and the
      // current screen can be varied independently.
      if (n === 1) shell.history.addEvent("nextMenu", "home", undefined);
      if (current) shell.controller.runScreen(current, false);
      shell.history.dashCount = dash;
      // Emptied in place because the screens' recorder holds this same array; assigning a new one
      // would lose later runs.
      runs.length = 0;
      back();
      expect(device.toast).toHaveBeenCalledTimes(effect === "toast" ? 1 : 0);
      if (effect === "toast") expect(device.toast).toHaveBeenCalledWith(EXIT_HINT);
      expect(device.moveToBack).toHaveBeenCalledTimes(effect === "moveToBack" ? 1 : 0);
      expect(runs.map(([id]) => id)).toEqual(effect === "run home" ? ["home"] : []);
      expect(shell.history.dashCount).toBe(dashAfter);
      expect(shell.history.history).toHaveLength(nAfter);
    },
  );

  // With no first screen set, the press returns before counting. Each home run is logged and makes
  // two entries, so the loop cuts back to one to stay in the n=1 case.
  it("without a first screen setting every press at n=1 runs home logged, never moving to the back", () => {
    device.first = null;
    shell.controller.runScreen("about");
    for (let i = 0; i < 3; i++) {
      shell.history.history = shell.history.history.slice(0, 1);
      back();
    }
    expect(runs.filter(([id]) => id === "home")).toHaveLength(3);
    expect(device.moveToBack).not.toHaveBeenCalled();
    expect(device.toast).not.toHaveBeenCalled();
  });

  // Moving to the back resets the count to 0, so three presses give toast, background, toast.
  it("after moving to the back, the next press shows the toast again", () => {
    shell.controller.runScreen("home");
    back();
    back();
    back();
    expect(device.toast).toHaveBeenCalledTimes(2);
    expect(device.moveToBack).toHaveBeenCalledTimes(1);
  });

  // The count passes 2 without being reset, since no current screen means the app is not on the
  // first screen.
  it("with an empty history and no current screen presses only raise dashCount", () => {
    back();
    back();
    back();
    expect(shell.history.dashCount).toBe(3);
    expect(device.moveToBack).not.toHaveBeenCalled();
  });
});

describe("the worked example from start-up", () => {
  // The unlogged update leaves one entry while "doUpdate" is current. Press 1 logs a second home,
  // press 2 pops it and zeroes the count, press 3 warns at 1, and press 4 reaches 2 and goes to
  // the background.
  it("update run unlogged: run home, step back, toast, then the background", () => {
    shell.controller.runScreen("home");
    shell.controller.runScreen("doUpdate", false);
    const seen: string[] = [];
    const snapshot = (): void => {
      seen.push(
        `${values().join(",")}|${shell.history.dashCount}|${shell.controller.currentScreen?.id}`,
      );
    };
    for (let press = 0; press < 4; press++) {
      back();
      snapshot();
    }
    expect(seen).toEqual(["home,home|1|home", "home|0|home", "home|1|home", "home|0|home"]);
    expect(device.toast).toHaveBeenCalledTimes(1);
    expect(device.moveToBack).toHaveBeenCalledTimes(1);
  });

  it("without network at start: toast, then the background", () => {
    shell.controller.runScreen("home");
    back();
    expect(device.toast).toHaveBeenCalledTimes(1);
    back();
    expect(device.moveToBack).toHaveBeenCalledTimes(1);
  });
});

describe("entries", () => {
  // Without the empty check the write would go to index -1 and leave a stray property on the
  // array.
  it("changeLastEvent on an empty history stores nothing; clear keeps dashCount", () => {
    shell.history.changeLastEvent("nextMenu", "home");
    expect(shell.history.history).toEqual([]);
    shell.history.dashCount = 2;
    shell.history.addEvent("nextMenu", "home", null);
    shell.history.clear();
    expect(shell.history.history).toEqual([]);
    expect(shell.history.dashCount).toBe(2);
  });
});

describe("backButton", () => {
  it("goes into an existing container, else into the current view with the margin", () => {
    document.body.innerHTML = '<div id="slot"></div>';
    shell.history.backButton("slot");
    const inSlot = document.querySelector("#slot button");
    expect(inSlot?.className).toBe("form-control button_gray");
    expect(inSlot?.textContent).toBe("Go Back");

    shell.controller.run("none", null); // no such panel: nothing happens
    shell.controller.init();
    shell.controller.clearView();
    // Lets the view change finish before the button is added to it.
    vi.advanceTimersByTime(200);
    shell.history.backButton("missing");
    const inView = shell.controller.getView()?.querySelector("button") as HTMLButtonElement;
    expect(inView.className).toBe("form-control button_gray margin_top_20");
    // These two runs are the only logged ones here, so one click on the button leaves just "home".
    shell.controller.runScreen("home");
    shell.controller.runScreen("about");
    inView.click();
    expect(values()).toEqual(["home"]);
  });
});
