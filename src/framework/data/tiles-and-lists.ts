import type { MenuRecord } from "./data-provider.ts";
import { containerElement, iconOffset, isSet, menuRecords } from "./menu-sets.ts";
import { setLabelMarkup } from "../markup/outside-markup.ts";
import { cssString } from "./css-string.ts";

/** What tiles and rows need of the screen controller. */
export interface MenuOpener {
  loadMenu(id: string, data?: unknown): void;
}

export const ICON_FOLDER = "images/icons/";

/** Colours and the pointer cursor that tiles and rows share. */
function dress(el: HTMLElement, record: MenuRecord): void {
  if (isSet(record.BG)) el.style.background = String(record.BG);
  if (isSet(record.COLOR)) el.style.color = String(record.COLOR);
  el.style.cursor = "pointer";
}

/** A press runs the record's own function when it has one, else opens its screen. */
function onPress(el: HTMLElement, record: MenuRecord, open: () => void): void {
  el.addEventListener("click", () => {
    if (typeof record.CALLBACK === "function") record.CALLBACK(record);
    else open();
  });
}

function tile(record: MenuRecord, controller: MenuOpener): HTMLElement {
  const el = document.createElement("div");
  el.className = "QMI_dashboard_item col-xs-6";
  if (isSet(record.ICON)) {
    const icon = document.createElement("div");
    icon.className = "iconDiv";
    if (isSet(record.OFFSET)) {
      const { x, y } = iconOffset(record.OFFSET);
      icon.style.backgroundImage = `url(${cssString(ICON_FOLDER + String(record.ICON))})`;
      icon.style.backgroundPosition = `${x}px ${y}px`;
    }
    el.appendChild(icon);
  }
  const label = document.createElement("div");
  label.className = "menuTitle";
  setLabelMarkup(label, record.NAME);
  el.appendChild(label);
  dress(el, record);
  // A tile opens its screen without data.
  onPress(el, record, () => controller.loadMenu(String(record.ID)));
  return el;
}

function row(record: MenuRecord, controller: MenuOpener): HTMLElement {
  const el = document.createElement("li");
  el.className = "QMI_listItem";
  setLabelMarkup(el, record.NAME);
  dress(el, record);
  // A row hands its record to the screen as its parameter.
  onPress(el, record, () => controller.loadMenu(String(record.ID), record));
  return el;
}

function finish(controller: MenuOpener, callback: unknown): void {
  if (typeof callback === "function") callback(controller);
}

/** Tiles straight into the container, whose inner space is taken away. */
export function showTiles(
  controller: MenuOpener,
  set: unknown,
  container: unknown,
  callback?: unknown,
): void {
  const records = menuRecords(set);
  const target = containerElement(container);
  if (target) {
    target.style.padding = "0";
    for (const record of records) target.appendChild(tile(record, controller));
  }
  finish(controller, callback);
}

/** One list block of rows, appended to the container; the block's own margins reach the edges. */
export function showList(
  controller: MenuOpener,
  set: unknown,
  container: unknown,
  callback?: unknown,
): void {
  const records = menuRecords(set);
  const list = document.createElement("ul");
  list.className = "QMI_list";
  for (const record of records) list.appendChild(row(record, controller));
  containerElement(container)?.appendChild(list);
  finish(controller, callback);
}
