import { setBackLink } from "./back-link.ts";
import { KeyRecord } from "./key-record.ts";
import { PointerRecord, type PointerSlotName } from "./pointer-record.ts";
import { makeTableFilter } from "./search-box.ts";

/** What a wrapper can be asked to wrap. */
export type UIObjectTarget = string | Element | null | undefined;
/** A parent: another wrapper or a bare element. */
export type UIObjectParent = UIObject | Element | null | undefined;
/** Values the uniform accessors accept. */
export type Settable = string | number;
/** A getter answers the property, or false on a blank wrapper. */
export type AccessorResult<V> = V extends Settable ? boolean : string | false;

type AccessorName =
  "id" | "className" | "innerHTML" | "src" | "href" | "value" | "name" | "placeholder" | "type";
/** A handler set through the wrapper; it runs with the element as receiver. */
export type ElementHandler = (this: HTMLElement, event: Event) => unknown;

export const NULL_OBJECT_MESSAGE = "internal object is null";

function isElement(value: unknown): value is Element {
  return typeof value === "object" && value !== null && "nodeType" in value;
}

function isWrapper(value: unknown): value is UIObject {
  return typeof value === "object" && value !== null && "isUiObject" in value;
}

/** The element a parent argument stands for, or null. */
function parentElement(parent: UIObjectParent): Element | null {
  if (parent === null || parent === undefined) return null;
  if (isWrapper(parent)) return parent.object;
  return isElement(parent) ? parent : null;
}

function resolveTarget(target: UIObjectTarget): HTMLElement | null {
  if (target === null || target === undefined) return null;
  if (typeof target !== "string") return target as HTMLElement;
  if (target.startsWith("#")) {
    // A plain lookup at call time: the web toolkit replaces this lookup
    // page-wide, and wrapped elements must come back with its members.
    const found = document.getElementById(target.slice(1));
    if (!found) console.error(`Html object ${target} is null`);
    return found;
  }
  return target === "body" ? document.body : document.createElement(target);
}

/**
 * The element wrapper through which screens build their content. Screens
 * hang their own data on the wrapper (hence the open index signature) and
 * read it back in handlers through the element's `handler` link.
 */
export class UIObject {
  [field: string]: unknown;

  object: HTMLElement | null;
  readonly isUiObject = true as const;
  keyboardEvent = false;
  readonly keyboard: KeyRecord;
  readonly mouse: PointerRecord;
  message = "";

  constructor(target?: UIObjectTarget, parent?: UIObjectParent) {
    this.keyboard = new KeyRecord(this);
    this.mouse = new PointerRecord(this);
    this.object = resolveTarget(target);
    if (this.object) setBackLink(this.object, this);
    this.appendInto(parent);
  }

  /** Records the failure of an operation on a blank wrapper. */
  private blank(): false {
    this.message = NULL_OBJECT_MESSAGE;
    return false;
  }

  private access(prop: AccessorName, value: Settable | null | undefined): string | boolean {
    const el = this.object as (HTMLElement & Record<string, unknown>) | null;
    if (!el) return this.blank();
    if (value === null || value === undefined) {
      const current = el[prop];
      return current === undefined || current === null ? "" : String(current);
    }
    el[prop] = String(value);
    return true;
  }

  id<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("id", value) as AccessorResult<V>;
  }
  className<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("className", value) as AccessorResult<V>;
  }
  innerHTML<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("innerHTML", value) as AccessorResult<V>;
  }
  src<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("src", value) as AccessorResult<V>;
  }
  href<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("href", value) as AccessorResult<V>;
  }
  value<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("value", value) as AccessorResult<V>;
  }
  name<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("name", value) as AccessorResult<V>;
  }
  placeholder<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("placeholder", value) as AccessorResult<V>;
  }
  type<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.access("type", value) as AccessorResult<V>;
  }

  /**
   * Appends markup. The children are rebuilt from markup, so handlers and
   * back links on them are lost; callers that need them build with wrappers.
   */
  appendHtml(markup?: string | null): string | boolean {
    if (!this.object) return this.blank();
    if (markup === null || markup === undefined) return this.object.innerHTML;
    this.object.innerHTML += markup;
    return true;
  }

  /** Inline style from a record; camel-case and hyphenated keys both work. */
  style(properties: Record<string, Settable | null | undefined>): boolean {
    if (!this.object) return this.blank();
    const style = this.object.style;
    for (const [key, raw] of Object.entries(properties)) {
      const value = raw === null || raw === undefined ? "" : String(raw);
      if (key.includes("-")) style.setProperty(key, value);
      else if (key in style) (style as unknown as Record<string, string>)[key] = value;
    }
    return true;
  }

  addEvent(eventName: string, handler: ElementHandler): boolean {
    if (!this.object) return this.blank();
    this.object.addEventListener(eventName, handler as EventListener, false);
    return true;
  }

  /** Makes `handler` the element's one handler of a kind, run with the element as receiver. */
  private setOnlyHandler(
    slot: "onclick" | "onkeypress" | "onchange",
    handler: ElementHandler | null,
  ): boolean {
    const el = this.object;
    if (!el) return this.blank();
    el[slot] = handler ? (event: Event) => handler.call(el, event) : null;
    return true;
  }

  onclick(handler: ElementHandler | null): boolean {
    return this.setOnlyHandler("onclick", handler);
  }

  onkeypress(handler: ElementHandler | null): boolean {
    return this.setOnlyHandler("onkeypress", handler);
  }

  onchange(handler: ElementHandler | null): boolean {
    return this.setOnlyHandler("onchange", handler);
  }

  /** Appends this element as the last child of a wrapper's element or of an element. */
  appendInto(parent: UIObjectParent): boolean {
    const target = parentElement(parent);
    if (!target || !this.object) return false;
    target.appendChild(this.object);
    return true;
  }

  appendIntoHtmlEl(element: Element): boolean {
    return this.appendInto(element);
  }

  addAsChild(element: Node): boolean {
    if (!this.object) return this.blank();
    this.object.appendChild(element);
    return true;
  }

  appendChildElement(element: Node): boolean {
    return this.addAsChild(element);
  }

  getChildElement(): HTMLCollection | false {
    return this.object ? this.object.children : this.blank();
  }

  getChildElementAsArray(): Element[] {
    return this.object ? Array.from(this.object.children) : [];
  }

  /** Takes the element out of the page; the wrapper keeps it for reuse. */
  remove(): boolean {
    if (!this.object) return this.blank();
    this.object.remove();
    return true;
  }

  popupById(id: string): boolean {
    this.object = document.getElementById(id);
    if (!this.object) return this.blank();
    setBackLink(this.object, this);
    return true;
  }

  addOption(label: Settable, value: Settable): boolean {
    if (!this.object) return this.blank();
    const option = document.createElement("option");
    option.innerHTML = String(label);
    option.value = String(value);
    this.object.appendChild(option);
    return true;
  }

  /** A new last row of this table (or table section), wrapped. */
  createRow(): UIObject {
    const row = new UIObject();
    const el = this.object as (HTMLElement & Partial<Pick<HTMLTableElement, "insertRow">>) | null;
    if (!el || typeof el.insertRow !== "function") {
      this.blank();
      return row;
    }
    row.object = el.insertRow(-1);
    setBackLink(row.object, row);
    return row;
  }

  /** A new last cell of this row, wrapped. */
  createCell(): UIObject {
    const cell = new UIObject();
    const el = this.object as
      (HTMLElement & Partial<Pick<HTMLTableRowElement, "insertCell">>) | null;
    if (!el || typeof el.insertCell !== "function") {
      this.blank();
      return cell;
    }
    cell.object = el.insertCell(-1);
    setBackLink(cell.object, cell);
    return cell;
  }

  /**
   * Tracks the last key. The keydown slot runs on key presses (characters),
   * the keyup slot on releases; both after the code is stored.
   */
  initKayboardEvent(cancelDefault = false): boolean {
    if (!this.object) return this.blank();
    this.keyboardEvent = true;
    this.keyboard.preventDefault = cancelDefault;
    const track = (event: KeyboardEvent, slot: "keydown" | "keyup"): void => {
      this.keyboard.keyCode = event.keyCode || event.which;
      if (this.keyboard.preventDefault) event.preventDefault();
      const callback = this.keyboard.event[slot];
      if (typeof callback === "function") callback.call(this.keyboard.event);
    };
    this.object.addEventListener("keypress", (e) => track(e, "keydown"));
    this.object.addEventListener("keyup", (e) => track(e, "keyup"));
    return true;
  }

  /** Tracks presses, moves and releases of mouse and touch, with swipe detection. */
  initMouseEvent(): boolean {
    if (!this.object) return this.blank();
    const m = this.mouse;
    const press = (x: number, y: number, key: number | string): void => {
      m.status = "down";
      m.startX = x;
      m.startY = y;
      m.key = key;
      m.fire("down");
    };
    const release = (x: number, y: number): void => {
      m.status = "up";
      m.endX = x;
      m.endY = y;
      m.key = "";
      m.swipeTest();
      const after: PointerSlotName[] = ["up", "click"];
      after.forEach((slot) => m.fire(slot));
    };
    const moveTo = (x: number, y: number): void => {
      m.X = x;
      m.Y = y;
      m.fire("move");
    };
    const el = this.object;
    el.addEventListener("mousedown", (e) => press(e.pageX, e.pageY, e.button));
    el.addEventListener("mouseup", (e) => release(e.pageX, e.pageY));
    el.addEventListener("mousemove", (e) => moveTo(e.pageX, e.pageY));
    el.addEventListener("touchstart", (e) => {
      const t = e.touches[0];
      press(t?.pageX ?? 0, t?.pageY ?? 0, (e as TouchEvent & { button?: number }).button ?? "");
    });
    el.addEventListener("touchend", (e) => {
      const t = e.changedTouches[e.changedTouches.length - 1];
      release(t?.pageX ?? 0, t?.pageY ?? 0);
    });
    // Not passive: the page must not scroll while a finger drags this element.
    el.addEventListener(
      "touchmove",
      (e) => {
        e.stopPropagation();
        e.preventDefault();
        const t = e.touches[0];
        moveTo(t?.clientX ?? 0, t?.clientY ?? 0);
      },
      { passive: false },
    );
    return true;
  }

  /** Lets `textBox` filter the rows of this table as the user types. */
  setSearchBox(textBox: UIObject, mode: string = "content"): void {
    textBox.list = this;
    textBox.mode = mode;
    const readValue = (): string => {
      const v = textBox.value();
      return v === false ? "" : v;
    };
    const filter = this.object ? makeTableFilter(this.object, readValue, mode) : () => undefined;
    textBox.keyboard.event.keyup = filter;
  }
}
