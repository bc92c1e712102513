/*
 * Checks what running a panel puts on the page and what it hands to the host, for the two run
 * levels "web" and "native". `mainPanel` only registers a panel with its menu and control-bar
 * items; a test then adjusts the panel or `runLevel` and calls `run`, which builds the windows
 * from that state. The menu, control bar and screen option are reached through the elements they
 * draw, while the fake device records calls meant for the host. The document is shared by the
 * tests, so its body is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShell, type Shell } from "./create-shell.ts";
import { QMIPanel } from "./panel.ts";
import { QMIScreenOption } from "./screen-option.ts";
import { QMIMenu } from "./side-menu.ts";
import { fakeDevice, fakePage, instantSlide, type FakeDevice } from "./test-support/fakes.ts";

// Hoisted by Vitest above the imports, so modules loaded through the shell receive this stub
// instead of the real request function.
vi.mock("../net/ajax.ts", () => ({ ajax: vi.fn() }));

let device: FakeDevice;
let shell: Shell;

beforeEach(() => {
  vi.useFakeTimers();
  device = fakeDevice();
  // Must come before a test constructs a panel, menu or option: creating the controller binds it
  // as the page's host, and these objects are made without naming one. A new controller per test
  // replaces the earlier binding.
  shell = createShell(device, fakePage(), instantSlide);
  // Placeholder content that shows whether a run replaced the body or left it alone.
  document.body.innerHTML = "<div>Connecting....</div>";
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back spied methods such as `console.warn`, which would otherwise stay silenced in later
  // tests.
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  // Running a panel adds "noselect" to the body, and emptying the markup does not remove a class.
  document.body.className = "";
});

/** The app's panel: side menu "m1" with entries, and control-bar items. */
function mainPanel(items = 3): { panel: QMIPanel; menu: QMIMenu } {
  const panel = new QMIPanel("main", "/erp/home/dashboard");
  panel.title = "DRAVENHAL";
  const menu = new QMIMenu("m1");
  // The three entries cover the three ways a row is drawn: "url" gives a link, "seprator" a rule,
  // and an unrecognised type an empty row. The type strings are matched as spelt.
  menu.add("home", "आरंभ करना", "url", "#fff", "#c60");
  menu.add("", "", "seprator");
  menu.add("odd", "odd", "other");
  // The icon is set on the stored entry and reaches the host as the last argument of `addItem`.
  menu.data[0].ICON = "home";
  panel.menu = menu;
  // Passing 0 leaves the control bar without items, and then no control window is built.
  for (let i = 0; i < items; i++) panel.controlBar.addItem("", () => undefined);
  shell.controller.addPanel(panel);
  return { panel, menu };
}

/**
 * Accepts a missing element and gives an empty list, so an absent window shows up as a failed
 * comparison rather than a thrown error.
 */
const childClasses = (el: Element | null | undefined): string[] =>
  Array.from(el?.children ?? []).map((c) => c.className);

describe("run of a panel", () => {
  // The side panel precedes the title bar because `placeTitle` appends it to the main window
  // before the title window. The function is expected to have run by the time `run` returns, with
  // no timer advanced.
  it("in 'web' builds view, side panel, title bar and control bar in order, and calls the function at once", () => {
    const { panel } = mainPanel();
    const ran = vi.fn();
    shell.controller.run("main", ran);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain("Connecting....");
    expect(document.body.classList.contains("noselect")).toBe(true);
    const mainWindow = document.body.firstElementChild;
    expect(mainWindow?.className).toBe("QMI_mainWindow");
    expect(childClasses(mainWindow)).toEqual([
      "QMI_mainView",
      "QMI_menuPanel",
      "QMI_titleWindow",
      "QMI_controlWindow",
    ]);
    expect(childClasses(shell.controller.titleWindow)).toEqual(["menuButton", "titlePanel"]);
    expect(panel.titleObject.innerHTML).toBe("DRAVENHAL");
    expect(shell.controller.currentPanel).toBe(panel);
  });

  // The level is changed after registering but before `run`, which is early enough because the
  // layout is chosen during the run. Of the three menu entries just the "url" one becomes a host
  // item.
  it("in 'native' builds no title bar (even with titleBar true), no room at the top, and hands the menu to the host", () => {
    mainPanel();
    shell.controller.runLevel = "native";
    shell.controller.run("main", null);
    const mainWindow = shell.controller.mainWindow as HTMLElement;
    expect(childClasses(mainWindow)).toEqual(["QMI_mainView", "QMI_controlWindow"]);
    // Either form is accepted because a style object may give the zero back with or without its
    // unit.
    expect(mainWindow.style.paddingTop).toMatch(/^0(px)?$/);
    expect(device.navigationMenu.clear).toHaveBeenCalledTimes(1);
    expect(device.navigationMenu.addItem).toHaveBeenCalledTimes(1);
    expect(device.navigationMenu.showIcon).toHaveBeenCalled();
  });

  // This panel has neither menu nor control-bar items, so the main window holds the view alone and
  // the host's menu keeps what it had.
  it("in 'native' a panel without menu leaves the host's navigation menu alone", () => {
    shell.controller.runLevel = "native";
    shell.controller.addPanel(new QMIPanel("bare", "/"));
    shell.controller.run("bare", null);
    expect(device.navigationMenu.clear).not.toHaveBeenCalled();
    expect(childClasses(shell.controller.mainWindow)).toEqual(["QMI_mainView"]);
  });

  // The side menu is placed together with the title bar, so turning the bar off drops both
  // although `panel.menu` is still set. No items are added, which keeps the control window out of
  // the comparison.
  it("in 'web' a panel with titleBar false gets neither title bar nor side menu", () => {
    const { panel } = mainPanel(0);
    panel.titleBar = false;
    shell.controller.run("main", null);
    expect(childClasses(shell.controller.mainWindow)).toEqual(["QMI_mainView"]);
  });

  // The panel has to be found before the body is emptied; otherwise a wrong identifier would leave
  // a blank page.
  it("with an unknown identifier does nothing and keeps the body", () => {
    shell.controller.run("nowhere", vi.fn());
    expect(document.body.textContent).toBe("Connecting....");
  });

  // The first registration wins, so a second panel with the same identifier is ignored rather than
  // replacing one that may be on view. The message is compared literally, spelling included.
  it("addPanel of a duplicate warns and keeps the first", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = new QMIPanel("main", "/a");
    shell.controller.addPanel(first);
    shell.controller.addPanel(new QMIPanel("main", "/b"));
    expect(warn).toHaveBeenCalledWith("main is allrady exist");
    expect(shell.controller.findPanel("main")).toBe(first);
    expect(shell.controller.findPanel("other")).toBeNull();
  });

  // The level is read at each call, not fixed by the run: after switching to "native" the title
  // element from the web run still exists but keeps its old text.
  it("setTitle goes to the title element in 'web' and to the host in 'native'", () => {
    const { panel } = mainPanel();
    shell.controller.run("main", null);
    shell.controller.setTitle("हमारे बारे में ");
    expect(panel.titleObject.innerHTML).toBe("हमारे बारे में ");
    shell.controller.runLevel = "native";
    shell.controller.setTitle("B");
    expect(device.setHostTitle).toHaveBeenCalledWith("B");
    expect(panel.titleObject.innerHTML).toBe("हमारे बारे में ");
  });

  // `goBake` is given no function here, so the single call comes from `load`. `init` returns to
  // the address given to the constructor, whatever was loaded in between.
  it("load and goBake set the address and call the function; init restores it", () => {
    const panel = new QMIPanel("p", "/start");
    const fn = vi.fn();
    panel.load("/next", fn);
    panel.goBake("/prev");
    expect(panel.url).toBe("/prev");
    expect(fn).toHaveBeenCalledTimes(1);
    panel.init();
    expect(panel.url).toBe("/start");
  });
});

describe("control bar", () => {
  // Shares are rounded down to whole percents: 100 / 3 gives 33, so three cells claim 99%
  // together.
  it.each([
    [3, "33%"],
    [1, "100%"],
    [2, "50%"],
  ])("%i items give cells of %s, and empty labels still react", (count, width) => {
    const panel = new QMIPanel("bar", "/");
    const presses: number[] = [];
    // `let` gives each callback its own `i`, so clicking the cells in order yields 0, 1, 2 and
    // proves each cell is tied to its own item.
    for (let i = 0; i < count; i++) panel.controlBar.addItem("", () => presses.push(i));
    shell.controller.addPanel(panel);
    shell.controller.run("bar", null);
    const cells = Array.from(document.querySelectorAll<HTMLTableCellElement>(".controlPanel td"));
    expect(cells.map((c) => c.style.width)).toEqual(Array(count).fill(width));
    cells.forEach((c) => c.click());
    expect(presses).toEqual([...Array(count).keys()]);
  });

  // One cell survives `clear` because only the list is replaced. Redrawing with no items leaves a
  // row without cells; the width is then divided by 1 instead of 0.
  it("clear empties the items without redrawing; show redraws", () => {
    const panel = new QMIPanel("bar", "/");
    panel.controlBar.addItem("A", () => undefined);
    shell.controller.addPanel(panel);
    shell.controller.run("bar", null);
    panel.controlBar.clear();
    expect(document.querySelectorAll(".controlPanel td")).toHaveLength(1);
    panel.controlBar.show();
    expect(document.querySelectorAll(".controlPanel td")).toHaveLength(0);
  });
});

describe("side menu in 'web'", () => {
  it("draws head, toolbar and rows by type; a link press runs loadMenu with the entry's ID", () => {
    const { menu } = mainPanel();
    // The screen must be registered for the link to work: without it the press would end in the
    // "under development" message.
    shell.controller.addScreen("home", "/Home", () => undefined);
    shell.controller.run("main", null);
    const panel = menu.panel;
    expect(panel.id).toBe("m1_panel");
    expect(childClasses(panel.firstElementChild)).toEqual([
      "profileImage",
      "profileName",
      "toolbar",
    ]);
    expect(menu.profileName?.textContent).toBe("Profile");
    expect(menu.profileImage?.querySelector("img")?.hasAttribute("src")).toBe(false);
    const rows = Array.from(panel.querySelectorAll(".menuList li"));
    // Inline styles are stripped before comparing, since colours may be written back in another
    // notation; the link's colour is checked separately for being set at all.
    expect(rows.map((r) => r.innerHTML.replace(/ style="[^"]*"/g, ""))).toEqual([
      "<a>आरंभ करना</a>",
      "<hr>",
      "",
    ]);
    const link = panel.querySelector("a") as HTMLAnchorElement;
    expect(link.style.color).toBeTruthy();
    link.click();
    expect(shell.controller.currentScreen?.id).toBe("home");
  });

  it("shows the profile picture setting when there is one", () => {
    // Set before the run, because the picture's address is taken when the menu is drawn.
    device.settings.profilePicture = "images/me.png";
    const { menu } = mainPanel();
    shell.controller.run("main", null);
    expect(menu.profileImage?.querySelector("img")?.getAttribute("src")).toBe("images/me.png");
  });

  it("an entry naming no screen explains itself", () => {
    const { menu } = mainPanel();
    menu.add("donate_online", "Donate", "url");
    shell.controller.run("main", null);
    // Index 1 is the added entry: the separator and the "odd" row contain no link, so the links
    // are "home" and then "donate_online".
    (menu.panel.querySelectorAll("a")[1] as HTMLAnchorElement).click();
    expect(device.alertOK).toHaveBeenCalledWith(
      "INFO",
      "Menu screen donate_online is under development.",
    );
  });

  // The border divides neighbours, so with three tools indexes 0 and 1 get it and index 2 does
  // not. The tools are added before the run, which draws them.
  it("the toolbar's cells but the last carry the dividing border", () => {
    const { menu } = mainPanel();
    const used: string[] = [];
    for (const name of ["a", "b", "c"]) menu.tools.add(name, () => used.push(name));
    shell.controller.run("main", null);
    const cells = Array.from(menu.panel.querySelectorAll<HTMLElement>(".toolbar td"));
    expect(cells.map((c) => c.className)).toEqual(["whightBorder", "whightBorder", ""]);
    cells[2].click();
    expect(used).toEqual(["c"]);
  });

  it("the menu button toggles the panel and rebuilds it; a press on the open panel closes it", () => {
    const { menu } = mainPanel();
    shell.controller.run("main", null);
    // Spied after the panel's run, so the one call counted is the rebuild caused by the button.
    const rebuilt = vi.spyOn(menu, "run");
    menu.button.click();
    expect(menu.panel.style.display).toBe("block");
    expect(rebuilt).toHaveBeenCalledTimes(1);
    menu.panel.click();
    expect(menu.panel.style.display).toBe("none");
  });
});

describe("side menu in 'native'", () => {
  // The menu is run on its own here, without a panel, because in "native" it needs no place on the
  // page.
  it("hands url entries with icons to the host; a chosen item runs its screen", () => {
    const { menu } = mainPanel();
    shell.controller.addScreen("home", "/Home", () => undefined);
    shell.controller.runLevel = "native";
    menu.run();
    expect(device.navigationMenu.clear).toHaveBeenCalled();
    const [title, callback, parm, icon] = device.navigationMenu.addItem.mock.calls[0];
    expect([title, icon]).toEqual(["आरंभ करना", "home"]);
    // Stands in for the host: it keeps the callback and the parameter apart and passes the
    // parameter back when the item is chosen.
    callback(parm);
    expect(shell.controller.currentScreen?.id).toBe("home");
  });

  // The clear still happens with no entries, so items handed over by an earlier menu do not linger
  // behind the hidden icon.
  it("without entries empties the host menu and hides its icon", () => {
    shell.controller.runLevel = "native";
    new QMIMenu("empty").run();
    expect(device.navigationMenu.clear).toHaveBeenCalled();
    expect(device.navigationMenu.hideIcon).toHaveBeenCalled();
    expect(device.navigationMenu.showIcon).not.toHaveBeenCalled();
  });
});

describe("screen option", () => {
  it("places its button in the title; each press lays a fragment; Close calls back and removes it", () => {
    mainPanel();
    // A panel has to be on view first, since the option puts its button into the current panel's
    // title element.
    shell.controller.run("main", null);
    const option = new QMIScreenOption();
    const fill = vi.fn();
    const closed = vi.fn();
    option.onclose(closed);
    option.run(fill, { p: 1 });
    expect(shell.controller.currentPanel?.titleObject.lastElementChild).toBe(option.button);
    option.button.click();
    option.button.click();
    const fragments = shell.controller.mainView?.querySelectorAll("#screenOption");
    // Fragments are stacked, not reused, so two elements share one id. `querySelectorAll` finds
    // both, where `getElementById` would return a single one.
    expect(fragments).toHaveLength(2);
    expect(fill).toHaveBeenCalledWith(fragments?.[0], option, { p: 1 });
    const close = fragments?.[0].querySelector(".QMI_FregmentButton") as HTMLElement;
    expect(close.textContent).toBe("Close");
    expect(close.className).toBe("button_orange QMI_FregmentButton");
    close.click();
    expect(closed).toHaveBeenCalledWith(close);
    // Close removes the fragment its button belongs to, so one of the two remains.
    expect(shell.controller.mainView?.querySelectorAll("#screenOption")).toHaveLength(1);
  });
});
