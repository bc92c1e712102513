/**
 * The two searchable select builders. Both make the framework's smart-select
 * markup (a link that the framework turns into a select opening in a popup
 * with a search bar over a virtual list); they differ in where it goes and
 * which record field is shown and which is the value.
 */
import type { UIObject } from "../elements/ui-object.ts";
import { build, setText, type FormParent } from "./form-page.ts";

/** A record shown by the select builders. */
export interface SelectRecord {
  NAME?: unknown;
  CODE?: unknown;
}

const SMART_SELECT_CLASSES = "item-link smart-select smart-select-init";

function markSmartSelect(link: UIObject, placeholder: string): void {
  link.className(SMART_SELECT_CLASSES);
  const el = link.object;
  if (!el) return;
  el.setAttribute("data-virtual-list", "true");
  el.setAttribute("data-open-in", "popup");
  el.setAttribute("data-searchbar", "true");
  el.setAttribute("data-searchbar-placeholder", placeholder);
}

function addOptions(
  select: UIObject,
  records: readonly SelectRecord[],
  shown: keyof SelectRecord,
  value: keyof SelectRecord,
): void {
  const el = select.object;
  if (!el) return;
  for (const record of records) {
    const option = document.createElement("option");
    option.text = String(record[shown] ?? "");
    option.value = String(record[value] ?? "");
    el.appendChild(option);
  }
}

function addTitle(parent: UIObject, title: string): void {
  setText(build("div", parent, "item-title"), title);
}

export class QMISmartSearch {
  data: readonly SelectRecord[] | null = null;
  parent: FormParent | null = null;
  select: UIObject | null = null;

  show(title: string, parent: FormParent, records: readonly SelectRecord[]): void {
    this.parent = parent;
    this.data = records;
    const link = build("a", parent);
    markSmartSelect(link, title);
    this.select = build("select", link);
    addOptions(this.select, records, "NAME", "CODE");
    addTitle(build("div", build("div", link, "item-content"), "item-inner"), title);
  }

  /** Kept for callers that refresh the list; the shown select is not changed. */
  updateData(_records: readonly SelectRecord[]): void {}
}

export interface SmartComboShown {
  city: UIObject;
  title: string;
}

export class SmartCombo {
  /** Kept as given; nothing reads it. */
  readonly id: string;
  readonly parent: FormParent;
  readonly base: UIObject;
  data: readonly SelectRecord[] | null = null;

  constructor(id: string, parent: FormParent) {
    this.id = id;
    this.parent = parent;
    this.base = build("div", parent);
  }

  show(title: string, records: readonly SelectRecord[]): SmartComboShown {
    this.data = records;
    markSmartSelect(this.base, "Select District");
    const select = build("select", this.base);
    // The reverse of QMISmartSearch: the code is shown and the name is the value.
    addOptions(select, records, "CODE", "NAME");
    addTitle(build("div", this.base, "item-inner"), title);
    return { city: select, title };
  }
}
