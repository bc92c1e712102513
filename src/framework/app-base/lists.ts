/** Tiles, simple lists and link lists in the mobile UI framework's list markup. */
import type { UIObject } from "../elements/ui-object.ts";
import { element, type Parent } from "./card.ts";
import { pageNames } from "./page-names.ts";

function setText(wrapper: UIObject, text: unknown): void {
  if (wrapper.object) wrapper.object.textContent = text == null ? "" : String(text);
}

export interface NamedRecord {
  name: unknown;
}

/** Two tiles per row. */
export function showTiles(parent: Parent, records: readonly NamedRecord[]): void {
  const grid = element("div", parent, "grid-demo");
  let row: UIObject | null = null;
  records.forEach((record, index) => {
    if (index % 2 === 0 || !row) row = element("div", grid, "row ");
    setText(element("div", row, "col"), record.name);
  });
}

export function showSimpleList(parent: Parent, records: readonly NamedRecord[]): void {
  const list = element("ul", element("div", parent, "list"));
  for (const record of records) {
    const link = element("a", element("li", list));
    link.href("#");
    setText(link, record.name);
  }
}

export interface LinkRecord {
  URL: string;
  NAME: unknown;
  ICON?: string | null;
  TEXT?: unknown;
  DESCRIPTION?: unknown;
}

export type LinkListCallback = (link: UIObject, base: UIObject) => void;

function recordsOf(
  data: readonly LinkRecord[] | { data: readonly LinkRecord[] },
): readonly LinkRecord[] {
  return Array.isArray(data) ? data : ((data as { data: readonly LinkRecord[] }).data ?? []);
}

function addSecondLine(link: UIObject, inner: UIObject, text: unknown): void {
  link.className("item-link item-content");
  setText(element("div", inner, "item-text"), text);
}

/** A list of links; any second line switches the whole list to the media style. */
export function showLinkList(
  parent: Parent,
  data: readonly LinkRecord[] | { data: readonly LinkRecord[] },
  callback?: LinkListCallback,
): UIObject {
  const base = element("div", parent);
  const list = element("ul", base);
  const entries: UIObject[] = [];
  base.list = list;
  list.items = entries;
  let media = false;
  for (const record of recordsOf(data)) {
    const link = element("a", element("li", list));
    link.href(record.URL);
    link.record = record;
    entries.push(link);
    if (callback) link.onclick(() => callback(link, base));
    if (record.ICON != null) {
      const icon = element("img", element("div", link, "item-media"));
      icon.src(`${pageNames().HOME ?? ""}/img/icons/${record.ICON}.png`);
      icon.style({ width: "20px", opacity: "0.5" });
    }
    const inner = element("div", link, "item-inner");
    setText(element("div", element("div", inner, "item-title-row"), "item-title"), record.NAME);
    if (record.TEXT) addSecondLine(link, inner, record.TEXT);
    if (record.DESCRIPTION) addSecondLine(link, inner, record.DESCRIPTION);
    media ||= Boolean(record.TEXT || record.DESCRIPTION);
  }
  base.className(media ? "list media-list" : "list links-list");
  return base;
}
