/**
 * The members that the page-wide lookup gives every element it finds.
 *
 * Members are attached once per element (as non-enumerable own properties)
 * and never shadow a member the element already has natively, so the
 * framework's element wrapper and the platform's own properties keep
 * working. Change and key handling are listeners, never `on...` properties,
 * so a screen's own handlers are left alone.
 */
import { addElementDescription, removeElementDescription } from "./description.ts";
import {
  ERROR_COLOUR,
  INVALID_EMAIL_TEXT,
  REQUIRED_TEXT,
  isEmptyValue,
  looksLikeEmail,
  readsAsNumber,
} from "./field-checks.ts";
import { highlights } from "./highlight.ts";
import { GLOBAL, htmlObjectDataSet } from "./object-data.ts";
import { forgetKeptValue, readValue, writeValue } from "./element-value.ts";
import { rawLookup } from "./raw-lookup.ts";

export interface ToolkitFieldMembers {
  val(value?: unknown): unknown;
  set(key: string, value: unknown): void;
  get(key: string): unknown;
  highlights(text: unknown): void;
  addInTabIndex(): void;
  setTabIndex(position: number): void;
  showDescription(text: unknown): void;
  hideDescription(): void;
  disable(flag?: boolean): void;
  enable(flag?: boolean): void;
  readonly(flag: boolean): boolean;
  isEmail(): boolean;
  isNumber(): boolean;
  label(text?: unknown): unknown;
  labelColor(colour?: string): unknown;
  addOption(text: unknown, value: unknown): void;
  removeAll(): void;
  nextElementId(id: string): void;
  priviusElementId(id: string): void;
  getNextElementId(): unknown;
  getPriviusElementId(): unknown;
}

export type ToolkitElement = HTMLElement & ToolkitFieldMembers;

const TAB_TAKERS = new Set(["INPUT", "TEXTAREA", "SELECT", "BUTTON"]);
const FIELD_TAGS = new Set(["INPUT", "SELECT", "TEXTAREA"]);

const equipped = new WeakSet<Element>();

function labelOf(element: HTMLElement): HTMLElement | null {
  return element.id ? rawLookup(`${element.id}_label`) : null;
}

function setLabel(element: HTMLElement, text: string, colour?: string): void {
  const label = labelOf(element);
  if (!label) return;
  label.innerHTML = text;
  if (colour !== undefined) label.style.color = colour;
}

function disableField(element: HTMLElement): void {
  const box = rawLookup(`${element.id}_valueBox`) as HTMLInputElement | null;
  const current = readValue(element);
  const text = current === undefined || current === null ? "" : String(current);
  if (box) {
    box.value = text;
    return;
  }
  (element as HTMLInputElement).disabled = true;
  element.setAttribute("disabled", "disabled");
  // A disabled field is not submitted; the hidden box carries its value instead.
  const hidden = element.ownerDocument.createElement("input");
  hidden.type = "hidden";
  hidden.name = element.getAttribute("name") ?? "";
  hidden.id = `${element.id}_valueBox`;
  hidden.value = text;
  element.parentNode?.appendChild(hidden);
}

function enableField(element: HTMLElement): void {
  (element as HTMLInputElement).disabled = false;
  element.removeAttribute("disabled");
  rawLookup(`${element.id}_valueBox`)?.remove();
}

function focusStored(element: HTMLElement, key: string): boolean {
  const target = htmlObjectDataSet.get(element.id, key);
  if (target === null || target === undefined) return false;
  const next = rawLookup(String(target));
  if (!next) return false;
  next.focus();
  return true;
}

/**
 * A "This is required" label goes once the required field has a value,
 * however the value came (a pick list fills fields by code, which fires no
 * change). Only that label: another message stays until the next change.
 */
export function settleRequiredLabel(element: HTMLElement): void {
  if (!element.className.includes("required") || isEmptyValue(readValue(element))) return;
  const label = labelOf(element);
  if (label && label.innerHTML === REQUIRED_TEXT) label.innerHTML = "";
}

function onFieldChange(element: HTMLElement): void {
  if (element.className.includes("required") && isEmptyValue(readValue(element))) {
    setLabel(element, REQUIRED_TEXT, ERROR_COLOUR);
  } else {
    setLabel(element, "");
  }
}

/**
 * Tab moves to the stored next field, Shift+Tab to the stored previous one.
 * (Key presses of Tab and Shift never reach a `keypress` handler in today's
 * engines, so the moves are taken on key-down.)
 */
function onFieldKeyDown(element: HTMLElement, event: KeyboardEvent): void {
  GLOBAL.keyUpTimestamp = Date.now();
  if (event.keyCode !== 9 && event.key !== "Tab") return;
  const moved = event.shiftKey ? focusStored(element, "PRIVIUSID") : focusStored(element, "NEXTID");
  if (moved) {
    event.stopPropagation();
    event.preventDefault();
  }
}

function buildMembers(element: HTMLElement): ToolkitFieldMembers {
  const id = (): string => element.id;
  return {
    val(...args: unknown[]): unknown {
      if (args.length === 0) return readValue(element);
      writeValue(element, args[0]);
      if (FIELD_TAGS.has(element.tagName)) settleRequiredLabel(element);
      return undefined;
    },
    set: (key, value) => htmlObjectDataSet.set(id(), String(key).toUpperCase(), value),
    get: (key) => htmlObjectDataSet.get(id(), String(key).toUpperCase()),
    highlights: (text) => highlights(element, text),
    addInTabIndex(): void {
      if (!TAB_TAKERS.has(element.tagName)) return;
      element.tabIndex = htmlObjectDataSet.addObjectOnTabIndex(id());
    },
    setTabIndex(position): void {
      element.tabIndex = Number(position);
      htmlObjectDataSet.set(id(), "TABINDEX", position);
    },
    showDescription: (text) => addElementDescription(id(), text),
    hideDescription: () => removeElementDescription(id()),
    disable: (flag = true) => (flag ? disableField(element) : enableField(element)),
    enable: (flag = true) => (flag ? enableField(element) : disableField(element)),
    readonly(flag): boolean {
      (element as HTMLInputElement).readOnly = Boolean(flag);
      return flag;
    },
    isEmail(): boolean {
      const ok = looksLikeEmail(readValue(element));
      if (!ok) setLabel(element, INVALID_EMAIL_TEXT, ERROR_COLOUR);
      return ok;
    },
    isNumber: () => readsAsNumber(readValue(element)),
    label(...args: unknown[]): unknown {
      const label = labelOf(element);
      if (!label) return undefined;
      if (args.length === 0) return label.innerHTML;
      label.innerHTML = args[0] === undefined || args[0] === null ? "" : String(args[0]);
      return label;
    },
    labelColor(...args: unknown[]): unknown {
      const label = labelOf(element);
      if (!label) return null;
      if (args.length === 0) return label.style.color;
      label.style.color = String(args[0]);
      return label;
    },
    addOption(text, value): void {
      if (element.tagName !== "SELECT") return;
      const option = element.ownerDocument.createElement("option");
      option.innerHTML = text === undefined || text === null ? "" : String(text);
      option.value = value === undefined || value === null ? "" : String(value);
      element.appendChild(option);
    },
    removeAll(): void {
      if (element.tagName !== "SELECT") return;
      for (const option of Array.from((element as HTMLSelectElement).options)) option.remove();
    },
    nextElementId: (target) => htmlObjectDataSet.set(id(), "NEXTID", target),
    priviusElementId: (target) => htmlObjectDataSet.set(id(), "PRIVIUSID", target),
    getNextElementId: () => htmlObjectDataSet.get(id(), "NEXTID"),
    getPriviusElementId: () => htmlObjectDataSet.get(id(), "PRIVIUSID"),
  };
}

function attachMembers(element: HTMLElement): void {
  const members = buildMembers(element);
  for (const [name, member] of Object.entries(members)) {
    // Never hide what the platform gives the element (an option's `label`, ...).
    if (name in element) continue;
    Object.defineProperty(element, name, {
      value: member,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

function attachHandling(element: HTMLElement): void {
  if (!FIELD_TAGS.has(element.tagName)) return;
  element.addEventListener("change", () => onFieldChange(element));
  element.addEventListener("keydown", (event) => onFieldKeyDown(element, event));
}

/** Gives the element the toolkit's members; cheap on every later lookup. */
export function extendElement<T extends Element>(element: T): T & ToolkitFieldMembers {
  const html = element as unknown as HTMLElement;
  if (!equipped.has(element)) {
    equipped.add(element);
    attachMembers(html);
    attachHandling(html);
  }
  // The value kept on the element lasts until the next lookup; the store keeps "VAL".
  forgetKeptValue(element);
  return element as T & ToolkitFieldMembers;
}
