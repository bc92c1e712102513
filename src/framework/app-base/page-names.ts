/**
 * The page-wide names the application base works with. Its script loads
 * after the framework's, so these exist when its operations run; they are
 * read at call time, never captured at load.
 */
import type { UIObject } from "../elements/ui-object.ts";
import type { AnyDevCtl } from "../host/devctl.ts";

export interface HostNavigationMenu {
  clear(): void;
  addItem(title: string, callback: (parm: unknown) => void, parm: unknown, icon?: string): void;
}

export interface AppBasePage {
  UIObject: typeof UIObject;
  devctl: AnyDevCtl;
  dev?: { navigationMenu?: HostNavigationMenu };
  QMI?: { setCookie(name: string, value: string, days?: number): void };
  /** Base path of the link-list icons, set by the start-up code. */
  HOME?: string;
}

export function pageNames(): AppBasePage {
  return globalThis as unknown as AppBasePage;
}

/** Inside the Android host the controller offers the application identifier. */
export function isAndroidHost(): boolean {
  return typeof pageNames().devctl?.getApplicationId === "function";
}
