/**
 * The list form of the home, category and variant screens: an icon at the
 * left and the row's text, in an "itemList" of "item" rows. Each row's
 * wrapper keeps what a tap hands on, and the click handler reads it back
 * through the element's link to its wrapper. Rows take no tap while the
 * view is being swapped.
 */
import { fw } from "../framework-globals.ts";
import type { GuideUIObject } from "../framework-types.ts";
import { elementOf, make, makeActivatable, makeContent, type Parent } from "./dom.ts";

export interface ListRow<T> {
  /** Shown as content markup. */
  text: unknown;
  data: T;
  /** What a screen reader says for the row when its shown text is empty. */
  label?: string;
}

type RowWrapper<T> = GuideUIObject & { rowData?: T };

function wrapperOf<T>(element: HTMLElement): RowWrapper<T> | undefined {
  return (element as HTMLElement & { handler?: RowWrapper<T> }).handler;
}

/** Adds the list with one row per entry; a tap on a row calls onTap with its data. */
export function addItemList<T>(
  parent: Parent,
  icon: string,
  rows: readonly ListRow<T>[],
  onTap: (data: T) => void,
): GuideUIObject {
  const list = make("div", parent, "itemList");
  for (const row of rows) {
    const item = make("div", list, "item") as RowWrapper<T>;
    item.rowData = row.data;
    const image = make("img", item, "itemIcon");
    image.src(icon);
    elementOf(image).setAttribute("alt", "");
    const text = makeContent("span", item, row.text, "itemText");
    const blank = (elementOf(text).textContent ?? "").trim() === "";
    makeActivatable(elementOf(item), blank ? row.label : undefined);
    item.onclick(function () {
      // One tap, one screen run: a second tap (a double tap, or one on another
      // row during the 200 ms view swap) would run a screen again and log it twice.
      if (fw.QMI.viewSwapUnderWay()) return;
      const wrapper = wrapperOf<T>(this);
      if (wrapper && wrapper.rowData !== undefined) onTap(wrapper.rowData);
    });
  }
  return list;
}
