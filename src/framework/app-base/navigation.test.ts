/*
 * Exercises the navigation parts of the application base against a real DOM: the bar above a page,
 * the floating button, the host's menu, and the router of the mobile UI runtime. The code under
 * test looks up `UIObject`, `devctl` and `dev` on the global object at call time, so each test
 * shapes its environment by assigning them there. Host behaviour is switched on by what `devctl`
 * offers, and calls to the host are caught by spies or a plain array.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../elements/ui-object.ts";
import { ApplicationBase } from "./application-base.ts";
import { MobileUiApp } from "./mobile-ui/mobile-ui-app.ts";
import type { RouteRecord } from "./mobile-app.ts";

const page = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  // `createPage` takes the wrapper class from the global object, so it must be there before any
  // page is made.
  page.UIObject = UIObject;
  // An empty controller has no `getApplicationId`, so tests start out as in a browser.
  page.devctl = {};
  document.body.innerHTML = "";
});

describe("addNavigationBar", () => {
  it("in the browser puts a bar before the page content, with a menu link or a back link", () => {
    const base = new ApplicationBase();
    const content = base.createPage(document.body);
    const inner = base.addNavigationBar(content, "शीर्षक", true);
    const pageEl = content.object?.parentElement;
    expect(pageEl?.firstElementChild?.className).toBe("navbar");
    expect(inner?.object?.className).toBe("navbar-inner sliding");
    expect(inner?.object?.querySelector(".left a")?.className).toBe("link icon-only panel-open");
    expect(inner?.object?.querySelector(".title")?.textContent).toBe("शीर्षक");

    const other = base.createPage(document.body);
    const back = base.addNavigationBar(other, "x", false);
    expect(back?.object?.querySelector(".left a")?.className).toBe("link back");
    expect(back?.object?.querySelector(".left span.ios-only")?.textContent).toBe("Back");
  });

  it("inside the Android host sets the host's title and returns nothing", () => {
    const setTitle = vi.fn();
    // The mere presence of a `getApplicationId` function makes `isAndroidHost` true; its result
    // plays no part in that check.
    page.devctl = { getApplicationId: () => "app", setTitle };
    const base = new ApplicationBase();
    const content = base.createPage(document.body);
    expect(base.addNavigationBar(content, "T", true)).toBeUndefined();
    expect(setTitle).toHaveBeenCalledWith("T");
    expect(document.querySelector(".navbar")).toBeNull();
  });
});

describe("showFeb and the Android menu", () => {
  it("showFeb adds the application button with both icon sets inside #app", () => {
    document.body.innerHTML = '<div id="app"></div>';
    new ApplicationBase().showFeb([{ title: "नया", url: "/new" }]);
    const fab = document.getElementById("appFeb");
    expect(fab?.className).toBe("fab fab-right-bottom");
    // Two icon sets of two icons each, add and close, give four.
    expect(fab?.querySelectorAll("a > i")).toHaveLength(4);
    expect(fab?.querySelector(".fab-buttons.fab-buttons-top a")?.getAttribute("href")).toBe("/new");
  });

  it("updateMenu inside the Android host hands the items to the navigation menu; choosing one navigates", () => {
    const items: [string, (p: unknown) => void, unknown, string][] = [];
    page.dev = {
      navigationMenu: {
        // Empties the array in place, as the assertions hold on to this same array.
        clear: () => items.splice(0),
        addItem: (t: string, cb: (p: unknown) => void, p: unknown, icon: string) =>
          items.push([t, cb, p, icon]),
      },
    };
    const base = new ApplicationBase();
    base.deviceType = "android";
    const navigate = vi.fn();
    base.app = {
      theme: "md",
      router: { navigate, back: vi.fn() },
      history: [],
      activePage: null,
      data: {},
    };
    base.addMenuItem("A", "/a/", "home");
    base.updateMenu();
    expect(items.map(([t, , , icon]) => [t, icon])).toEqual([["A", "home"]]);
    // Plays the host's part when an item is chosen: the stored callback is called with the
    // parameter stored beside it.
    items[0][1](items[0][2]);
    expect(navigate).toHaveBeenCalledWith("/a/");
    base.clearMenu();
    expect(items).toEqual([]);
    expect(base.menus).toEqual([]);
  });
});

describe("the mobile UI runtime", () => {
  // Builds a runtime on a fresh root and records the path of each page initialisation in `inits`,
  // in order.
  function appWith(routes: RouteRecord[]) {
    const root = document.createElement("div");
    document.body.append(root);
    const inits: string[] = [];
    const app = new MobileUiApp({
      root,
      routes: () => routes,
      onPageInit: (p) => inits.push(p.route.path ?? ""),
      theme: "md",
    });
    return { app, root, inits };
  }
  const hooks = { routerAjaxStart() {}, routerAjaxComplete() {}, complete() {} };

  it("navigates through routes, keeps the history, and goes back", () => {
    const { app, root, inits } = appWith([
      { path: "/a", on: hooks, template: '<div class="page">A</div>' },
      {
        path: "/b",
        on: hooks,
        // Resolves at once, within the call, so the test can check the root straight after
        // `navigate` without waiting.
        async: (_c: unknown, resolve: (r: { template: string }) => void) =>
          resolve({ template: "<div>B</div>" }),
      },
    ]);
    app.router.navigate("/a");
    app.router.navigate("/b");
    expect(root.textContent).toBe("B");
    // The template of "/b" has no "page" class, so finding it here shows that the runtime adds it.
    expect(root.firstElementChild?.classList.contains("page")).toBe(true);
    expect(app.history).toEqual(["/a", "/b"]);
    app.router.back();
    expect(root.textContent).toBe("A");
    expect(app.activePage).toEqual({ url: "/a" });
    // Going back initialises "/a" a second time, hence three entries for two routes.
    expect(inits).toEqual(["/a", "/b", "/a"]);
  });

  it("home keeps the first page and the active one, then steps back to the first", () => {
    const { app } = appWith([
      { path: "/1", on: hooks },
      { path: "/2", on: hooks },
      { path: "/3", on: hooks },
    ]);
    const base = new ApplicationBase();
    base.app = app;
    app.router.navigate("/1");
    app.router.navigate("/2");
    app.router.navigate("/3");
    base.home();
    // From "/1", "/2", "/3" the history is first cut to "/1" and "/3"; the step back then drops
    // "/3" and leaves "/1" alone.
    expect(app.history).toEqual(["/1"]);
    expect(app.activePage).toEqual({ url: "/1" });
  });

  it("a tap on a floating button's link opens and closes its list", () => {
    // Called for its side effect only: the new runtime handles taps across the document, as the
    // button below sits outside its root.
    appWith([]);
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="fab"><a href="#"><i>add</i></a></div>',
    );
    // The click lands on the icon inside the link, so the handler has to cope with a target deeper
    // than the link itself.
    const link = document.querySelector(".fab i") as HTMLElement;
    link.click();
    expect(document.querySelector(".fab")?.classList.contains("fab-opened")).toBe(true);
    link.click();
    expect(document.querySelector(".fab")?.classList.contains("fab-opened")).toBe(false);
  });
});
