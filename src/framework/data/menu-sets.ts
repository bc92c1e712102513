import type { MenuRecord } from "./data-provider.ts";
import { isRecord, pageGlobal } from "./page-globals.ts";

/** A menu set: an object with a `data` list (a provider or a record shaped like one), or a key. */
export type MenuSet = { data: unknown[] } | string | number;

/** Where tiles and rows go: an element identifier, an element wrapper, or an element. */
export type MenuContainer =
  string | { isUiObject: true; object: HTMLElement | null } | HTMLElement | null | undefined;

/**
 * The records of a menu set. A key is looked up in the page's `menuData`
 * provider; without one there is nothing to draw, which is said once on the console.
 */
export function menuRecords(set: unknown): MenuRecord[] {
  if (typeof set === "object" && set !== null) {
    const data = (set as { data?: unknown }).data;
    return Array.isArray(data) ? data.filter(isRecord) : [];
  }
  const menuData = pageGlobal("menuData") as
    { getData?: (key: string, value: unknown) => unknown } | undefined;
  if (typeof menuData?.getData !== "function") {
    console.info(`menu set ${String(set)}: the page defines no menuData to look it up in`);
    return [];
  }
  const found = menuData.getData("menu_set", set);
  return Array.isArray(found) ? found.filter(isRecord) : [];
}

/** The element a container stands for, or null when it names none. */
export function containerElement(container: unknown): HTMLElement | null {
  if (typeof container === "string") return document.getElementById(container);
  if (typeof container !== "object" || container === null) return null;
  if ("isUiObject" in container) {
    const wrapped = (container as { object?: unknown }).object;
    return wrapped instanceof HTMLElement ? wrapped : null;
  }
  return container instanceof HTMLElement ? container : null;
}

/** The offset "x,y" of a tile's picture, in pixels; missing parts are 0. */
export function iconOffset(offset: unknown): { x: number; y: number } {
  const [x, y] = String(offset)
    .split(",")
    .map((part) => parseFloat(part));
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
}

/** Whether a record field is set and not the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== "";
}
