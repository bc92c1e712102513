/**
 * The thin layer between the app and the mobile UI framework: routes,
 * menus, pages, cards, floating action buttons, tiles and lists. The
 * guide's screens use `createPage` and `createCard`; the rest serves pages
 * that are built as framework pages directly.
 */
import type { UIObject } from "../elements/ui-object.ts";
import { Card, element, type Parent } from "./card.ts";
import { isDom } from "./dom-check.ts";
import { addFabIcons, addFabLinks, type FabEntry } from "./fab-markup.ts";
import { showLinkList, showSimpleList, showTiles } from "./lists.ts";
import type { MobileApp, MobilePage, RouteRecord } from "./mobile-app.ts";
import { addNavigationBar } from "./navigation-bar.ts";
import { createPage } from "./page.ts";
import { PageFabIcon } from "./page-fab.ts";
import { isAndroidHost, pageNames } from "./page-names.ts";

export interface MenuItem {
  title: string;
  url: string;
  icon: string | null;
  description: string | undefined;
}

type PageCallback = (page: MobilePage) => void;

export class ApplicationBase {
  app: MobileApp | null = null;
  routes: RouteRecord[] = [];
  routesCallback: Record<string, PageCallback> = {};
  deviceType = "browser";
  menus: MenuItem[] = [];
  menuContenorId: string | null = null;
  leftPanelId: string | null = null;

  init(): void {
    if (isAndroidHost()) {
      this.deviceType = "android";
      pageNames().QMI?.setCookie("deviceType", "android");
      if (this.leftPanelId) document.getElementById(this.leftPanelId.replace(/^#/, ""))?.remove();
      return;
    }
    const kind = pageNames().devctl?.deviceType;
    if (typeof kind === "string" && kind !== "") this.deviceType = kind;
  }

  addScreen(path: string, option: Record<string, unknown>, callback?: PageCallback): void {
    const route: RouteRecord = {
      ...option,
      path,
      on: {
        routerAjaxStart: () => console.info("ajax start"),
        routerAjaxComplete: () => console.info("ajax complite"),
        complete: () => console.info("ajax complite1"),
      },
    };
    this.routes.push(route);
    if (callback) this.routesCallback[path] = callback;
  }

  runScreen(name: string, _option?: unknown): void {
    this.app?.router.navigate(name, { context: { name: "10" } });
  }

  pageInitCallback(page: MobilePage): void {
    const path = page.route?.route?.path ?? page.route?.path;
    const callback = path === undefined ? undefined : this.routesCallback[path];
    if (callback) callback(page);
  }

  home(): void {
    const app = this.app;
    if (!app) return;
    const first = app.history[0];
    const active = app.activePage?.url;
    app.history = [first, active].filter((u): u is string => typeof u === "string");
    app.router.back();
  }

  addMenuItem(title: string, url: string, icon: string | null, description?: string): void {
    this.menus.push({ title, url, icon, description });
  }

  private menuList(): Element | null {
    if (!this.menuContenorId) return null;
    return (
      document.getElementById(this.menuContenorId.replace(/^#/, ""))?.firstElementChild ?? null
    );
  }

  updateMenu(): void {
    if (this.deviceType !== "android") {
      const list = this.menuList();
      if (!list) return;
      list.replaceChildren();
      for (const item of this.menus) {
        const link = element("a", list, "panel-close");
        link.href(item.url);
        if (link.object) link.object.textContent = item.title;
      }
      return;
    }
    const menu = pageNames().dev?.navigationMenu;
    if (!menu) return;
    menu.clear();
    for (const item of this.menus) {
      menu.addItem(
        item.title,
        (parm) => this.app?.router.navigate((parm as MenuItem).url),
        item,
        item.icon ?? "",
      );
    }
  }

  clearMenu(): void {
    this.menus = [];
    if (this.deviceType !== "android") this.menuList()?.replaceChildren();
    else pageNames().dev?.navigationMenu?.clear();
  }

  setTitle(title: string): void {
    if (this.deviceType === "android") pageNames().devctl.setTitle?.(title);
  }

  showFeb(items: readonly FabEntry[]): void {
    const root = document.getElementById("app");
    if (!root) return;
    const fab = element("div", root, "fab fab-right-bottom");
    fab.id("appFeb");
    const link = element("a", fab);
    link.href("#");
    addFabIcons(link, ["ios", "md"]);
    addFabLinks(element("div", fab, "fab-buttons fab-buttons-top"), items);
  }

  isDom(value: unknown): boolean {
    return isDom(value);
  }

  createPage(target: unknown, _title?: string, _navigationBar?: boolean): UIObject {
    return createPage(target);
  }

  addNavigationBar(pageContent: UIObject, title: string, withMenu: boolean): UIObject | undefined {
    return addNavigationBar(pageContent, title, withMenu);
  }

  createCard(parent: Parent, ...parts: [header?: unknown, footer?: unknown]): Card {
    return new Card(parent, parts.length >= 1, parts.length >= 2);
  }

  createFABIcon(parent: Parent): PageFabIcon {
    return new PageFabIcon(parent, () => this.app?.theme ?? "md");
  }

  showTiles = showTiles;
  showSimpleList = showSimpleList;
  showLinkList = showLinkList;
}
