/**
 * The shapes of the framework instances that the guide uses, gathered in
 * one record so that `framework-globals.ts` can declare each page-wide name
 * with one line. Only the members the guide calls are listed.
 */

import type { UIObject } from "../framework/elements/ui-object.ts";

/** A wrapped element (the element wrapper). */
export type GuideUIObject = UIObject;
export type GuideUIObjectConstructor = typeof UIObject;

export interface GuideScreenController {
  runLevel: string;
  callback: { priRunScreen: (() => void) | null | undefined };
  string: { add(key: string, en: string, hi: string): void };
  addScreen(id: string, name: string, build: (parameter?: unknown) => void): void;
  runScreen(id: string, logged?: boolean, parameter?: unknown): void;
  setTitle(title: string): void;
  clearView(builder?: (args: unknown[]) => void): void;
  getView(): HTMLElement;
  show(): void;
  addPanel(panel: GuidePanel): void;
  run(panelId: string, onView: () => void): void;
  pageUnload(): void;
}

export interface GuidePanel {
  id: string;
  title: string;
  menu: unknown;
}

export interface GuidePanelConstructor {
  new (id: string, url: string): GuidePanel;
}

export interface GuideMenuConstructor {
  new (id: string): unknown;
}

export interface GuideHistory {
  goBack(): void;
}

export interface GuideHostMenu {
  addItem(title: string, callback: (parm: unknown) => void, parm: unknown, icon?: string): void;
}

export interface GuideNavigationMenu extends GuideHostMenu {
  showIcon(): void;
}

type Hook = (() => void) | null | undefined;

export interface GuideDevice {
  app: {
    run: (() => void) | null | undefined;
    onStart: Hook;
    onStop: Hook;
    onResume: Hook;
    onPouse: Hook;
    onUserLeaveHint: Hook;
    onClickBackButton: Hook;
    addJs(path: string, onLoad?: () => void): void;
    addCss(path: string): void;
  };
  version: { apiVersion: number };
  control: { toast(message: string): void };
  optionMenu: GuideHostMenu;
  navigationMenu: GuideNavigationMenu;
}

export interface GuideHostController {
  isInternetConnected(): boolean;
  openUrl(url: string): void;
  showNavigationIcon?(): void;
}

export interface GuideApplicationBase {
  createPage(target: unknown, title?: string, navigationBar?: boolean): GuideUIObject;
  createCard(
    parent: GuideUIObject | Element,
    header?: unknown,
    footer?: unknown,
  ): { content: GuideUIObject };
}

export interface GuideFramework {
  QMI: GuideScreenController;
  QMIH: GuideHistory;
  QMIApp: GuideApplicationBase;
  dev: GuideDevice;
  devctl: GuideHostController;
  UIObject: GuideUIObjectConstructor;
  QMIPanel: GuidePanelConstructor;
  QMIMenu: GuideMenuConstructor;
}
