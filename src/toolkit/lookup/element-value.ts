/**
 * The uniform value of an element (`val`), read and written by tag.
 *
 * Spans and divisions have no value of their own; the value set through
 * `val` is kept privately (never on a property the framework's element
 * wrapper reads) and, for later lookups, in the page-wide store.
 */
import { htmlObjectDataSet } from "./object-data.ts";
import { rawLookup } from "./raw-lookup.ts";

const kept = new WeakMap<Element, unknown>();

/** Exports of elements that answer their own value (a data table's XML). */
const ownValueReaders = new Map<string, () => unknown>();

export function registerOwnValue(id: string, read: () => unknown): void {
  ownValueReaders.set(id, read);
}

export function forgetKeptValue(element: Element): void {
  kept.delete(element);
}

/** The value set through `val`: kept on the element, else its stored "VAL". */
export function setValueOf(element: Element): { found: boolean; value: unknown } {
  if (kept.has(element)) return { found: true, value: kept.get(element) };
  const stored = element.id ? htmlObjectDataSet.get(element.id, "VAL") : null;
  return stored === null ? { found: false, value: undefined } : { found: true, value: stored };
}

function isCheckbox(element: Element): element is HTMLInputElement {
  return element.tagName === "INPUT" && (element as HTMLInputElement).type === "checkbox";
}

export function readValue(element: Element): unknown {
  const tag = element.tagName;
  if (tag === "SPAN" || tag === "DIV") {
    const set = setValueOf(element);
    if (set.found) return set.value;
    return tag === "SPAN" ? element.innerHTML : undefined;
  }
  if (tag === "IMG") return (element as HTMLImageElement).src;
  if (tag === "A" || tag === "BUTTON") return element.innerHTML;
  if (tag === "TEXTAREA") return (element as HTMLTextAreaElement).value;
  if (isCheckbox(element)) return element.checked;
  if (tag === "TABLE") {
    // A table answers the export of the data table built over it, if any.
    const read = ownValueReaders.get(element.id);
    return read ? read() : undefined;
  }
  return (element as HTMLElement & { value?: unknown }).value;
}

function isZero(value: unknown): boolean {
  return value === false || String(value) === "0";
}

export function writeValue(element: Element, value: unknown): void {
  kept.set(element, value);
  if (element.id) {
    htmlObjectDataSet.set(element.id, "VAL", value);
    const box = rawLookup(`${element.id}_valueBox`) as HTMLInputElement | null;
    if (box) box.value = String(value);
  }
  const tag = element.tagName;
  const text = value === undefined || value === null ? "" : String(value);
  if (tag === "IMG") {
    (element as HTMLImageElement).src = text;
  } else if (tag === "SPAN" || tag === "A" || tag === "BUTTON" || tag === "TEXTAREA") {
    element.innerHTML = text;
    (element as HTMLElement & { value?: unknown }).value = text;
  } else if (isCheckbox(element)) {
    element.value = text;
    element.checked = !isZero(value);
  } else {
    (element as HTMLElement & { value?: unknown }).value = value;
  }
}
