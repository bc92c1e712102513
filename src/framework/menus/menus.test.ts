import { describe, expect, it, vi } from "vitest";
import { recordingHost } from "../device/test-host.ts";
import { QDevCotextualMenu } from "./contextual-menu.ts";
import { QDevNavigationMenu } from "./navigation-menu.ts";
import { QDevOptionMenu } from "./option-menu.ts";

const fullHost = () =>
  recordingHost({
    addOptionMenu: undefined,
    clearOptionMenu: undefined,
    addContectualItem: undefined,
    clearContextualBar: undefined,
    addNavigationMenu: undefined,
    clearNavigationMenu: undefined,
    showNavigationIcon: undefined,
    hideNavigationIcon: undefined,
  });

/** The three menus behind one interface, with the entry point the host calls. */
const menus = [
  [
    "option menu",
    (h = fullHost()) => {
      const menu = new QDevOptionMenu(h.ctl);
      return { menu, choose: (t: string) => menu.callback._onOptionMenuItemSelected(t), host: h };
    },
  ],
  [
    "contextual bar",
    (h = fullHost()) => {
      const menu = new QDevCotextualMenu(h.ctl, () => "native");
      return {
        menu,
        choose: (t: string) => menu.callback._onContextualMenuItemSelected(t),
        host: h,
      };
    },
  ],
  [
    "navigation menu",
    (h = fullHost()) => {
      const menu = new QDevNavigationMenu(h.ctl, () => "native");
      return {
        menu,
        choose: (t: string) => menu.callback._onNavigationMenuItemSelected(t),
        host: h,
      };
    },
  ],
] as const;

describe.each(menus)("%s: choosing by exact title", (_name, make) => {
  it("runs every entry with the title, first added first, each with its data", () => {
    const { menu, choose } = make();
    const seen: unknown[] = [];
    menu.addItem("अर्थ ", (p) => seen.push(p), "first");
    menu.addItem("other", (p) => seen.push(p), "other");
    menu.addItem("अर्थ ", (p) => seen.push(p), "second");
    choose("अर्थ ");
    expect(seen).toEqual(["first", "second"]);
  });

  it.each([["अर्थ"], [" अर्थ "], ["अर्थ  "], ["unknown"]])(
    "a trailing-space title does not match %j",
    (title) => {
      const { menu, choose } = make();
      const callback = vi.fn();
      menu.addItem("अर्थ ", callback, null);
      choose(title);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("after clear, an entry added before runs nothing", () => {
    const { menu, choose } = make();
    const callback = vi.fn();
    menu.addItem("A", callback, null);
    menu.clear();
    choose("A");
    expect(callback).not.toHaveBeenCalled();
    expect(menu.callback.items).toEqual([]);
  });

  it("remove of position 0 of three leaves the other two", () => {
    const { menu, choose } = make();
    const seen: string[] = [];
    for (const title of ["A", "B", "C"]) menu.addItem(title, () => seen.push(title), null);
    menu.remove(0);
    menu.remove(7);
    menu.remove(-1);
    for (const title of ["A", "B", "C"]) choose(title);
    expect(seen).toEqual(["B", "C"]);
    expect(menu.callback.items.map((e) => e.title)).toEqual(["B", "C"]);
  });

  it("an entry is in the list before the host hears of it", () => {
    const ready = vi.fn();
    let made: ReturnType<typeof make> | null = null;
    const host = recordingHost({
      addOptionMenu: (t: string) => made?.choose(t),
      addContectualItem: (t: string) => made?.choose(t),
      addNavigationMenu: (t: string) => made?.choose(t),
    });
    made = make(host);
    made.menu.addItem("now", ready, 1);
    expect(ready).toHaveBeenCalledWith(1);
  });
});

describe("what the host is told", () => {
  it.each([
    ["option menu", () => new QDevOptionMenu(recordingHost({ addOptionMenu: undefined }).ctl)],
    [
      "contextual bar",
      () =>
        new QDevCotextualMenu(recordingHost({ addContectualItem: undefined }).ctl, () => "native"),
    ],
    ["navigation menu", () => new QDevNavigationMenu(recordingHost({}).ctl, () => "native")],
  ])(
    "%s on a host without its clearing operation: clear empties the page's list only",
    (_name, make) => {
      const menu = make();
      menu.addItem("A", vi.fn(), null);
      expect(() => menu.clear()).not.toThrow();
      expect(menu.items).toEqual([]);
    },
  );

  it("the option menu asks the host to clear when it can", () => {
    const host = fullHost();
    const menu = new QDevOptionMenu(host.ctl);
    menu.addItem("A", vi.fn(), null);
    menu.clear();
    expect(host.calls.map(([n]) => n)).toEqual(["addOptionMenu", "clearOptionMenu"]);
  });

  it.each([
    ["the empty text", "", [["Home"]]],
    ["an icon name", "home", [["Home", "home"]]],
    ["no icon", undefined, [["Home", undefined]]],
  ])("navigation addItem with %s as icon", (_case, icon, hostCalls) => {
    const host = fullHost();
    new QDevNavigationMenu(host.ctl, () => "native").addItem("Home", vi.fn(), null, icon);
    expect(host.callsOf("addNavigationMenu")).toEqual(hostCalls);
  });

  it("a host without addNavigationMenu keeps the entry in the page's list only", () => {
    const menu = new QDevNavigationMenu(recordingHost({}).ctl, () => "native");
    const callback = vi.fn();
    menu.addItem("Home", callback, "p", "home");
    menu.callback._onNavigationMenuItemSelected("Home");
    expect(callback).toHaveBeenCalledWith("p");
  });

  it.each([
    ["web", []],
    ["native", ["showNavigationIcon", "hideNavigationIcon"]],
  ])("icons in run level %s reach the host as %j", (level, hostCalls) => {
    for (const make of [
      (h: ReturnType<typeof fullHost>) => new QDevNavigationMenu(h.ctl, () => level),
      (h: ReturnType<typeof fullHost>) => new QDevCotextualMenu(h.ctl, () => level),
    ]) {
      const host = fullHost();
      const menu = make(host);
      menu.showIcon();
      menu.hideIcon();
      expect(host.calls.map(([n]) => n)).toEqual(hostCalls);
    }
  });

  it("the navigation menu skips icon operations the host lacks; the contextual bar does not test", () => {
    const bare = recordingHost({});
    expect(() => new QDevNavigationMenu(bare.ctl, () => "native").showIcon()).not.toThrow();
    expect(() => new QDevCotextualMenu(bare.ctl, () => "native").showIcon()).toThrow(
      /showNavigationIcon/,
    );
  });

  it("reads the run level at each call, not at creation", () => {
    const host = fullHost();
    let level = "web";
    const menu = new QDevNavigationMenu(host.ctl, () => level);
    menu.showIcon();
    level = "native";
    menu.showIcon();
    expect(host.callsOf("showNavigationIcon")).toHaveLength(1);
  });
});
