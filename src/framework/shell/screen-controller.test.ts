/*
 * Drives the controller of a full shell built over a fake device and a fake page, checking screen
 * runs, view swaps, the busy overlay, page loading, cookies and query parsing. Before each test a
 * new shell gets the screens "home", "about" and "x", whose builds are recorded as identifier and
 * parameter pairs, and `init` makes the windows the views are drawn into. Time is faked, so a
 * view's content changes only when a test advances the clock past the fade. Requests go to a
 * mocked `ajax`, and the tests play the server by calling the functions handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ajax } from "../net/ajax.ts";
import type { Shell } from "./create-shell.ts";
import { shellWithScreens, type FakeDevice, type FakePage } from "./test-support/fakes.ts";

// Vitest hoists this call above the imports, so the controller's own import of `ajax` gets the
// mock too and no request leaves the test.
vi.mock("../net/ajax.ts", () => ({ ajax: vi.fn() }));

let device: FakeDevice;
let page: FakePage;
let shell: Shell;
let built: unknown[];

/**
 * Reads `shell` at each call because `beforeEach` replaces it; a controller captured once at load
 * time would not exist yet.
 */
function qmi(): Shell["controller"] {
  return shell.controller;
}

// The clock is faked before the shell exists, so no fade timer can run on real time. `init` must
// follow, since a fade that ends without a `mainView` returns before calling its builder.
beforeEach(() => {
  vi.useFakeTimers();
  ({ device, page, shell, runs: built } = shellWithScreens(["home", "about", "x"]));
  qmi().init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("runScreen and reRunScreen", () => {
  // The controller looks at how many arguments it got, so the rows differ in length instead of
  // padding with undefined. In the second row `false` keeps the history empty, yet the screen is
  // still built and becomes current.
  it.each([
    ["home alone: logged, no parameter", ["home"], [{ value: "home", parm: undefined }], undefined],
    ["without logging", ["home", false], [], undefined],
    ["with a parameter", ["x", true, { l1: 2 }], [{ value: "x", parm: { l1: 2 } }], { l1: 2 }],
  ] as const)("%s", (_label, args, entries, parm) => {
    qmi().runScreen(...(args as unknown as [string, boolean?, unknown?]));
    expect(shell.history.history).toMatchObject(entries.map((e) => ({ event: "nextMenu", ...e })));
    expect(built).toEqual([[args[0], parm]]);
    expect(qmi().currentScreen?.id).toBe(args[0]);
  });

  // The entry is logged before the page scrolls to the top, so it holds 340, the position of the
  // screen being left. Logging after the scroll would store 0 and lose the place to return to.
  it("calls the hooks around the build, scrolls to the top, and records the scroll of the screen left", () => {
    const order: string[] = [];
    qmi().callback.priRunScreen = () => order.push("pri");
    qmi().callback.postRunScreen = () => order.push("post");
    qmi().addScreen("about", "/About", () => order.push("build"));
    page.y = 340;
    qmi().runScreen("about");
    expect(order).toEqual(["pri", "build", "post"]);
    expect(shell.history.history[0].scroll).toBe(340);
    expect(page.y).toBe(0);
  });

  it("empties the host option menu in 'native' only", () => {
    qmi().runScreen("home");
    expect(device.optionMenu.clear).not.toHaveBeenCalled();
    qmi().runLevel = "native";
    qmi().runScreen("home");
    expect(device.optionMenu.clear).toHaveBeenCalledTimes(1);
  });

  // A missing identifier gets past the "not registered" check, so the option menu is cleared
  // before the run stops. An unknown identifier stops earlier and leaves the menu alone, as the
  // next test shows.
  it("without an identifier writes the console line, calls no hook, but empties the option menu in 'native'", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const pri = vi.fn();
    qmi().callback.priRunScreen = pri;
    qmi().runLevel = "native";
    qmi().runScreen();
    expect(info).toHaveBeenCalledWith("error:runScreen:undefined is indefined");
    expect(pri).not.toHaveBeenCalled();
    expect(device.optionMenu.clear).toHaveBeenCalled();
    expect(shell.history.history).toEqual([]);
  });

  it.each(["runScreen", "reRunScreen"] as const)(
    "%s of an unregistered identifier leaves every state as it was",
    (op) => {
      const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
      qmi().runLevel = "native";
      qmi().runScreen("about", true, { p: 1 });
      // Forgets the clear made by the valid run of "about", so the assertion below speaks only of
      // the failed run. The hook is set after that run for the same reason.
      device.optionMenu.clear.mockClear();
      const pri = vi.fn();
      qmi().callback.priRunScreen = pri;
      qmi()[op]("nowhere");
      expect(info).toHaveBeenCalledTimes(1);
      expect(shell.history.history).toMatchObject([{ value: "about", parm: { p: 1 } }]);
      expect(qmi().currentScreen?.id).toBe("about");
      expect(pri).not.toHaveBeenCalled();
      expect(device.optionMenu.clear).not.toHaveBeenCalled();
    },
  );

  it("reRunScreen replaces the last entry without parameter or scroll and keeps currentScreen", () => {
    qmi().runScreen("about", true, { p: 1 });
    qmi().reRunScreen("home");
    // The exact comparison matters: a leftover `parm` of the replaced "about" entry, or a recorded
    // scroll, would fail here, where `toMatchObject` would let it through.
    expect(shell.history.history).toEqual([{ event: "nextMenu", value: "home" }]);
    expect(qmi().currentScreen?.id).toBe("about");
    expect(built.at(-1)).toEqual(["home", undefined]);
  });

  it("reRunScreen with false leaves the history alone", () => {
    qmi().runScreen("about");
    qmi().reRunScreen("home", false);
    expect(shell.history.history).toMatchObject([{ value: "about" }]);
  });
});

describe("loadMenu", () => {
  it("runs a registered screen with the data, logged", () => {
    qmi().loadMenu("x", { NAME: "n" });
    expect(built).toEqual([["x", { NAME: "n" }]]);
    expect(shell.history.history).toHaveLength(1);
  });

  it("explains an unregistered identifier and changes nothing", () => {
    qmi().loadMenu("donate_online");
    expect(device.alertOK).toHaveBeenCalledWith(
      "INFO",
      "Menu screen donate_online is under development.",
    );
    expect(shell.history.history).toEqual([]);
    expect(qmi().currentScreen).toBeNull();
  });
});

describe("view swap", () => {
  // The first swap only provides a known block. After the second `clearView` that block survives
  // 199 ms and is replaced at 200. Blocks are compared by identity, because their random numbers
  // from 0 to 9999 may repeat.
  it("getView keeps the old block until the 200 ms fade has passed", () => {
    qmi().clearView();
    vi.advanceTimersByTime(200);
    const first = qmi().getView();
    qmi().clearView();
    expect(qmi().getView()).toBe(first);
    expect(qmi().mainView?.className).toBe("QMI_mainView elementToFadeIn");
    vi.advanceTimersByTime(199);
    expect(qmi().getView()).toBe(first);
    vi.advanceTimersByTime(1);
    expect(qmi().getView()).not.toBe(first);
    expect(qmi().getView()?.className).toBe("content");
    expect(qmi().getViewId()).toMatch(/^VIEW\d{1,4}$/);
  });

  // `clearView` leaves it to the builder to call `show`, so the swap ends only because this
  // builder does. `setView` calls `show` itself once its markup is in place.
  it("a swap is under way from the fade-out until the builder shows the view", () => {
    expect(qmi().viewSwapUnderWay()).toBe(false);
    qmi().clearView(() => qmi().show());
    expect(qmi().viewSwapUnderWay()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(qmi().viewSwapUnderWay()).toBe(false);
    qmi().setView("x");
    expect(qmi().viewSwapUnderWay()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(qmi().viewSwapUnderWay()).toBe(false);
  });

  it("the later of two overlapping runs wins, with no doubled content", () => {
    // The view is looked up when the builder runs, not when it is made, so each run writes into
    // the block its own fade has just created.
    const draw = (text: string) => () => {
      qmi().getView()?.append(text);
      qmi().show();
    };
    qmi().clearView(draw("first"));
    vi.advanceTimersByTime(120);
    qmi().clearView(draw("second"));
    // The fades end at 200 ms and 320 ms, and this reaches 520, so both builders run. The second
    // swap empties the view first, which removes "first" rather than adding to it.
    vi.advanceTimersByTime(400);
    expect(qmi().mainView?.children).toHaveLength(1);
    expect(qmi().getView()?.textContent).toBe("second");
    expect(qmi().mainView?.className).toBe("QMI_mainView elementToFadeOut");
  });

  // The builder takes one array, empty when nothing further was passed, never undefined. As this
  // builder does not call `show`, the view keeps the class that hides it.
  it("clearView hands the further arguments to the builder as one list and does not show", () => {
    const builder = vi.fn();
    qmi().clearView(builder, 1, "two");
    vi.advanceTimersByTime(200);
    expect(builder).toHaveBeenCalledWith([1, "two"]);
    qmi().clearView(builder);
    vi.advanceTimersByTime(200);
    expect(builder).toHaveBeenLastCalledWith([]);
    expect(qmi().mainView?.className).toBe("QMI_mainView elementToFadeIn");
  });

  // The first hook runs at once, before the fade. The second waits until the markup is in the new
  // block but runs before `show`, so it can still alter content that is not yet visible.
  it("setView calls the view hooks, sets the markup and shows", () => {
    const order: string[] = [];
    qmi().callback.priChangeView = () => order.push("pri");
    qmi().callback.postChangeView = () => order.push(`post:${qmi().getView()?.innerHTML}`);
    qmi().setView("<b>hi</b>");
    expect(order).toEqual(["pri"]);
    vi.advanceTimersByTime(200);
    expect(order).toEqual(["pri", "post:<b>hi</b>"]);
    expect(qmi().mainView?.className).toBe("QMI_mainView elementToFadeOut");
  });

  it("show calls the function with the parameter after the classes are set", () => {
    let seen = "";
    qmi().show((p: string) => (seen = `${p}:${qmi().mainView?.className}`), "p");
    expect(seen).toBe("p:QMI_mainView elementToFadeOut");
  });

  // `getView` returns the first child of the main view, so a fragment has to come after the
  // content block or it would be taken for the view. It is added at once, without a fade.
  it("a fragment lies after the content block and leaves with the next swap", () => {
    qmi().clearView();
    vi.advanceTimersByTime(200);
    const builder = vi.fn();
    qmi().showFregment("f1", builder, "a");
    const fragment = qmi().mainView?.querySelector("#f1");
    expect(fragment?.className).toBe("QMI_Fregment");
    expect(qmi().getView()?.nextElementSibling).toBe(fragment);
    expect(builder).toHaveBeenCalledWith(fragment, ["a"]);
    qmi().clearView();
    vi.advanceTimersByTime(200);
    expect(qmi().mainView?.querySelector("#f1")).toBeNull();
  });
});

describe("busy overlay", () => {
  const overlays = (): number => document.querySelectorAll(".QMI_processScreen").length;

  // Locks are not counted: one `unlock` ends any number of them, and a further `unlock` does
  // nothing.
  it("does not nest: two locks, one unlock, no overlay", () => {
    qmi().lock();
    qmi().lock();
    expect(overlays()).toBe(1);
    qmi().unlock();
    expect(overlays()).toBe(0);
    expect(() => qmi().unlock()).not.toThrow();
  });

  // Only an explicit `false` hides `busyPanel1`; leaving the argument out means the same as
  // `true`.
  it.each([
    [[], ""],
    [[true], ""],
    [[false], "none"],
  ] as const)(
    "lock(%j) leaves busyPanel1 display %j, the dim and message visible",
    (args, display) => {
      qmi().lock(...(args as unknown as [boolean?]));
      expect(document.getElementById("busyPanel1")?.style.display).toBe(display);
      expect(document.getElementById("busyPanel2")?.style.display).toBe("");
      expect(qmi().processMessage.isConnected).toBe(true);
      expect(qmi().processMessage.querySelector("img")?.getAttribute("src")).toBe(
        "images/loader.gif",
      );
    },
  );
});

describe("loadUrl", () => {
  const post = vi.mocked(ajax);
  // The mock is shared by the whole module, so its recorded calls are dropped here; otherwise
  // `calls[0]` could belong to an earlier test.
  beforeEach(() => post.mockReset());

  it("locks dimmed, shows the reply in the view, unlocks and calls the function", () => {
    const done = vi.fn();
    qmi().loadUrl("/page", "a=1", done, true);
    expect(document.getElementById("busyPanel1")?.style.display).toBe("none");
    const [url, data, onReply] = post.mock.calls[0];
    expect([url, data]).toEqual(["/page", "a=1"]);
    onReply("<p>reply</p>");
    expect(document.querySelector(".QMI_processScreen")).toBeNull();
    // The function is called as soon as the reply arrives, while the reply's markup still waits
    // for the fade. Code that needs the new content on the page cannot rely on this call.
    expect(done).toHaveBeenCalledWith("<p>reply</p>");
    vi.advanceTimersByTime(200);
    expect(qmi().getView()?.innerHTML).toBe("<p>reply</p>");
  });

  it("puts the reply into a target wrapper instead of the view", () => {
    const target = { innerHTML: vi.fn() };
    qmi().loadUrl("/page", "", null, false, target);
    post.mock.calls[0][2]("x");
    expect(target.innerHTML).toHaveBeenCalledWith("x");
  });

  it("releases its own lock when the request fails; without a lock attaches no error handling", () => {
    qmi().loadUrl("/page", "", null, true);
    const onError = post.mock.calls[0][3] as (status: number, message: string) => void;
    expect(document.querySelector(".QMI_processScreen")).not.toBeNull();
    onError(0, "offline");
    expect(document.querySelector(".QMI_processScreen")).toBeNull();
    qmi().loadUrl("/page", "");
    // Without a lock there is nothing to release on failure, so `ajax` gets the plain value `true`
    // in place of an error function.
    expect(post.mock.calls[1][3]).toBe(true);
  });
});

describe("cookies", () => {
  it("writes host and page cookie, passing days only when given", () => {
    qmi().setCookie("a", "1");
    qmi().setCookie("b", "2", 7);
    expect(device.setPageCookie.mock.calls).toEqual([
      ["a", "1"],
      ["b", "2", 7],
    ]);
    expect(qmi().getCookie("b")).toBe("2");
  });

  it("reads the empty text when the host has none; isLogin follows the session cookie", () => {
    expect(qmi().getCookie("session")).toBe("");
    expect(qmi().isLogin()).toBe(false);
    // Taken off the controller and called bare on purpose: this works only because the constructor
    // binds `setCookie`. `isJoined` stays false since it reads the "mobile" cookie, not "session".
    const { setCookie } = qmi();
    setCookie("session", "s1");
    expect(qmi().isLogin()).toBe(true);
    expect(qmi().isJoined()).toBe(false);
  });
});

describe("getQueryParams", () => {
  // Plus signs become spaces before percent-decoding, so an encoded plus, "%2B", would still come
  // out as "+". With a repeated name the last value stays.
  it.each([
    ["?a=1&b=2", { a: "1", b: "2" }],
    ["a=1&a=2", { a: "2" }],
    ["?q=ganesh+puja", { q: "ganesh puja" }],
    ["?name=%E0%A4%85%E0%A4%B0%E0%A5%8D%E0%A4%A5", { name: "अर्थ" }],
    ["?empty=", { empty: "" }],
    ["", {}],
  ])("%j reads as %j", (query, expected) => {
    expect(qmi().getQueryParams(query)).toEqual(expected);
  });

  it.each([[42], [null], [undefined], [{ a: 1 }]])("%j gives an empty record", (query) => {
    expect(qmi().getQueryParams(query)).toEqual({});
  });

  // "%E0%A4" is the first two bytes of a three-byte UTF-8 character, so `decodeURIComponent`
  // throws.
  it("lets the decoding error of a malformed percent sequence reach the caller", () => {
    expect(() => qmi().getQueryParams("?a=%E0%A4")).toThrow(URIError);
  });

  // A plain assignment of a string to `__proto__` would be ignored and the pair lost; defining the
  // property keeps it as data and leaves the prototype untouched.
  it("keeps a '__proto__' name as an own field", () => {
    const params = qmi().getQueryParams("__proto__=x");
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(["__proto__"]);
  });
});

describe("small services", () => {
  it("pageUnload moves the page history forward", () => {
    qmi().pageUnload();
    expect(page.forwards).toBe(1);
  });

  it("addScreen replaces an earlier record and keeps the option", () => {
    qmi().addScreen("home", "/Home2", () => undefined, { o: 1 });
    expect(qmi().screens.get("home")).toMatchObject({ name: "/Home2", ooption: { o: 1 } });
  });
});

describe("tiles and lists", () => {
  it("draws a menu set as a list whose rows open their screens with the record", () => {
    const container = document.createElement("div");
    const done = vi.fn();
    qmi().showList({ data: [{ ID: "x", NAME: "Row", TYPE: "url" }] }, container, done);
    const row = container.querySelector(".QMI_list .QMI_listItem") as HTMLElement;
    row.click();
    // The clicked row passes its own record on as the screen's parameter. The loose match leaves
    // room for fields beyond `ID`.
    expect(built).toEqual([["x", expect.objectContaining({ ID: "x" })]]);
    expect(done).toHaveBeenCalled();
  });

  it("draws tiles two to a row", () => {
    const container = document.createElement("div");
    qmi().showTiles(
      {
        data: [
          { ID: "home", NAME: "A" },
          { ID: "about", NAME: "B" },
        ],
      },
      container,
    );
    // In Bootstrap's twelve-column grid `col-xs-6` takes half the width, which is what puts two
    // tiles in a row.
    expect(container.querySelectorAll(".QMI_dashboard_item.col-xs-6")).toHaveLength(2);
  });
});
