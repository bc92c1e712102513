import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../elements/ui-object.ts";
import { ApplicationBase } from "./application-base.ts";
import { MenuControler } from "./menu-controler.ts";
import { NavigationData } from "./navigation-data.ts";
import { UserBase } from "./user.ts";

const page = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  page.UIObject = UIObject;
  page.devctl = {};
  document.body.innerHTML = "";
});

describe("createPage", () => {
  it("replaces a view element's content by one page and returns its page content", () => {
    const view = document.createElement("div");
    view.innerHTML = "<p>old</p><p>older</p>";
    document.body.append(view);
    const content = new ApplicationBase().createPage(view);
    expect(view.children).toHaveLength(1);
    const pageEl = view.firstElementChild as HTMLElement;
    expect(pageEl.className).toBe("page");
    expect(pageEl.id).toMatch(/^page\d{1,6}$/);
    expect(pageEl.children).toHaveLength(1);
    expect(content.object).toBe(pageEl.firstElementChild);
    expect(content.object?.className).toBe("page-content");
  });

  it("puts the page inside a wrapped element, not beside it", () => {
    const holder = new UIObject("div", document.body);
    new UIObject("span", holder);
    new ApplicationBase().createPage(holder);
    expect(document.body.children).toHaveLength(1);
    expect(holder.object?.children).toHaveLength(1);
    expect(holder.object?.firstElementChild?.className).toBe("page");
  });

  it("hands a route-resolve callback the page markup and an empty options record", () => {
    const resolve = vi.fn((route: { template: string }, _options: Record<string, unknown>) => {
      document.body.innerHTML = route.template;
    });
    const content = new ApplicationBase().createPage(resolve);
    expect(resolve.mock.calls[0][1]).toEqual({});
    expect(resolve.mock.calls[0][0].template).toMatch(/^<div class="page" id="page\d+"><\/div>$/);
    expect(content.object?.parentElement?.parentElement).toBe(document.body);
  });
});

describe("cards, tiles and lists", () => {
  it.each([
    [[], false, false, 1],
    [[true], true, false, 2],
    [[0, ""], true, true, 3],
  ])("createCard with %j arguments", (args, header, footer, parts) => {
    const card = new ApplicationBase().createCard(document.body, ...(args as [unknown?, unknown?]));
    expect(card.header !== null).toBe(header);
    expect(card.footer !== null).toBe(footer);
    expect(card.base.object?.children).toHaveLength(parts);
    expect(card.content.object?.className).toBe("card-content card-content-padding");
    expect(card.header?.object?.textContent ?? "").toBe("");
  });

  it("showTiles puts two tiles in a row: five records give rows of 2, 2 and 1", () => {
    new ApplicationBase().showTiles(
      document.body,
      [1, 2, 3, 4, 5].map((n) => ({ name: `t${n}` })),
    );
    const rows = Array.from(document.querySelectorAll(".grid-demo > div"));
    expect(rows.map((r) => r.className)).toEqual(["row ", "row ", "row "]);
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 1]);
  });

  it("showSimpleList links every record to #", () => {
    new ApplicationBase().showSimpleList(document.body, [{ name: "a" }, { name: "<b>b</b>" }]);
    const links = Array.from(document.querySelectorAll(".list ul li a"));
    expect(links.map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["#", "a"],
      ["#", "<b>b</b>"],
    ]);
  });

  it.each([
    [
      [
        { URL: "/a", NAME: "A" },
        { URL: "/b", NAME: "B", DESCRIPTION: "d" },
      ],
      "list media-list",
    ],
    [
      [
        { URL: "/a", NAME: "A" },
        { URL: "/b", NAME: "B" },
      ],
      "list links-list",
    ],
  ])("showLinkList picks the list style from any second line", (records, classes) => {
    const base = new ApplicationBase().showLinkList(document.body, { data: records });
    expect(base.object?.className).toBe(classes);
  });

  it("showLinkList calls back with the link wrapper and the list base, and draws icons from HOME", () => {
    page.HOME = "/base";
    const callback = vi.fn();
    const base = new ApplicationBase().showLinkList(
      document.body,
      [{ URL: "#x", NAME: "X", ICON: "star" }],
      callback,
    );
    const link = document.querySelector("a") as HTMLAnchorElement;
    expect(link.querySelector("img")?.getAttribute("src")).toBe("/base/img/icons/star.png");
    link.click();
    expect(callback).toHaveBeenCalledWith((link as unknown as { handler: unknown }).handler, base);
  });
});

describe("floating action buttons", () => {
  it("the page variant shows the theme's icons only and redraws its buttons", () => {
    const base = new ApplicationBase();
    base.app = {
      theme: "ios",
      router: { navigate: vi.fn(), back: vi.fn() },
      history: [],
      activePage: null,
      data: {},
    };
    const fab = base.createFABIcon(document.body);
    fab.addItem("One", "/one");
    fab.show();
    expect(Array.from(document.querySelectorAll(".fab > a > i")).map((i) => i.className)).toEqual([
      "icon ios-icons ios-only",
      "icon ios-icons ios-only",
    ]);
    fab.addItem("Two", "/two");
    fab.update();
    expect(
      Array.from(document.querySelectorAll(".fab-buttons a")).map((a) => a.textContent),
    ).toEqual(["One", "Two"]);
    fab.clear();
    expect(fab.item).toEqual([]);
    expect(document.querySelectorAll(".fab-buttons a")).toHaveLength(0);
    fab.hide();
    expect(fab.base.object?.children).toHaveLength(0);
  });
});

describe("navigation data, menu controller and user", () => {
  it("getData keeps insertion order and gives an empty list for an unknown set", () => {
    const data = new NavigationData();
    data.add(1, "A", "/a", null, "main", "url", 9);
    data.add(2, "B", "/b", "i", "other");
    data.add(3, "C", "/c", null, "main", "url", 1);
    expect(data.getData("main").map((r) => r.NAME)).toEqual(["A", "C"]);
    expect(data.getData("none")).toEqual([]);
  });

  it("menuControler fills the menu but shows it only for a signed-in user", () => {
    document.body.innerHTML = '<div id="menu"><ul><li>old</li></ul></div>';
    const base = new ApplicationBase();
    base.menuContenorId = "#menu";
    base.app = {
      theme: "md",
      router: { navigate: vi.fn(), back: vi.fn() },
      history: [],
      activePage: null,
      data: { user: { uid: "" } },
    };
    const data = new NavigationData();
    data.add(1, "A", "/a", null, "main");
    const controller = new MenuControler(data, () => base);
    controller.show("main");
    expect(base.menus).toEqual([{ title: "A", url: "/a/", icon: null, description: undefined }]);
    expect(document.querySelector("#menu ul")?.children).toHaveLength(0);
    base.app.data.user = { uid: "7" };
    controller.show("main");
    const links = Array.from(document.querySelectorAll("#menu ul a"));
    expect(links.map((a) => [a.getAttribute("href"), a.className])).toEqual([
      ["/a/", "panel-close"],
    ]);
  });

  it("isMemberOf looks at the group ids", () => {
    const u = new UserBase();
    u.groups = [{ ID: 3 }];
    expect([u.isMemberOf(3), u.isMemberOf(4)]).toEqual([true, false]);
  });
});

describe("init", () => {
  it("inside the Android host sets the device type, the cookie and removes the left panel", () => {
    document.body.innerHTML = '<div id="left"></div>';
    const setCookie = vi.fn();
    page.devctl = { getApplicationId: () => "x" };
    page.QMI = { setCookie };
    const base = new ApplicationBase();
    base.leftPanelId = "#left";
    base.init();
    expect(base.deviceType).toBe("android");
    expect(setCookie).toHaveBeenCalledWith("deviceType", "android");
    expect(document.getElementById("left")).toBeNull();
  });

  it("elsewhere takes the controller's device type", () => {
    page.devctl = { deviceType: "web" };
    const base = new ApplicationBase();
    base.init();
    expect(base.deviceType).toBe("web");
  });
});
