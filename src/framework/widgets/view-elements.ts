import { UIObject } from "../elements/ui-object.ts";
import { pageMethod } from "../data/page-globals.ts";

type ClickHandler = ((this: GlobalEventHandlers, event: Event) => unknown) | null;

/** The current view of the screen controller (`getView` of `QMI`), looked up when an element runs. */
export type ViewSource = () => HTMLElement | null;

export const currentView: ViewSource = () => {
  const view = pageMethod("QMI", "getView")?.();
  return view instanceof HTMLElement ? view : null;
};

/** Appends to the current view; without one (no screen drawn yet) the element stays out of the page. */
function place(el: HTMLElement, view: ViewSource): void {
  view()?.appendChild(el);
}

function make(tag: string, id: string): HTMLElement {
  const el = document.createElement(tag);
  el.id = String(id);
  return el;
}

/**
 * What the link, block and input have in common: the caller sets the click
 * handler and style class, and `run` copies them (and what the kind adds)
 * into the element and places it last in the current view.
 */
abstract class ConfiguredElement<E extends HTMLElement> {
  onClick: ClickHandler = null;
  className: string | null = null;
  readonly el: E;

  protected constructor(
    readonly id: string,
    tag: string,
    private readonly view: ViewSource,
  ) {
    this.el = make(tag, id) as E;
  }

  run(): void {
    this.el.onclick = this.onClick;
    if (this.className !== null) this.el.className = this.className;
    this.copyOwnMembers();
    place(this.el, this.view);
  }

  /** The members only this kind has. */
  protected copyOwnMembers(): void {}
}

/** A link that the caller configures, then places into the current view with `run`. */
export class QMILink extends ConfiguredElement<HTMLAnchorElement> {
  href = "javascript:void(0)";
  innerHTML: string;

  constructor(id: string, view: ViewSource = currentView) {
    super(id, "a", view);
    this.innerHTML = "Link " + id;
  }

  protected override copyOwnMembers(): void {
    this.el.href = this.href;
    this.el.innerHTML = this.innerHTML;
  }
}

export class QMIDiv extends ConfiguredElement<HTMLElement> {
  innerHTML = "";

  constructor(id: string, view: ViewSource = currentView) {
    super(id, "div", view);
  }

  protected override copyOwnMembers(): void {
    this.el.innerHTML = this.innerHTML;
  }
}

export class QMITextBox extends ConfiguredElement<HTMLInputElement> {
  constructor(id: string, view: ViewSource = currentView) {
    super(id, "input", view);
  }
}

/** A square button near the lower right corner; placed only once it has a callback. */
export class QMIAddButton {
  callback: ClickHandler = null;
  className = "QMI_AddButton";
  readonly el: HTMLElement;

  constructor(
    readonly id: string,
    private readonly view: ViewSource = currentView,
  ) {
    this.el = make("div", id);
  }

  run(): void {
    if (typeof this.callback !== "function") return;
    this.el.onclick = this.callback;
    this.el.className = this.className;
    place(this.el, this.view);
  }
}

/** The parts a post item is built of. */
export interface WidgetParts {
  win: UIObject | null;
  title: UIObject | null;
  message: UIObject | null;
}

/** The one parts record of every `QMIWidget`: the host callback registry (`dev.service`) when there is one. */
export function sharedPartsRecord(): Partial<WidgetParts> {
  const registry = (globalThis as { dev?: { service?: unknown } }).dev?.service;
  if (typeof registry === "object" && registry !== null) return registry as Partial<WidgetParts>;
  return fallbackParts;
}
const fallbackParts: Partial<WidgetParts> = {};

/** A post item: an optional title block and a message block, handed to the caller to fill. */
export class QMIWidget {
  title = true;
  call: ((parts: Partial<WidgetParts>) => unknown) | null = null;

  constructor(
    readonly id: string = "",
    private readonly view: ViewSource = currentView,
    private readonly parts: () => Partial<WidgetParts> = sharedPartsRecord,
  ) {}

  /** The record every widget shares; each `run` replaces its members. */
  get obj(): Partial<WidgetParts> {
    return this.parts();
  }

  run(callback?: ((parts: Partial<WidgetParts>) => unknown) | null): void {
    this.call = typeof callback === "function" ? callback : null;
    const win = new UIObject("div");
    win.className("postItem");
    win.id("w" + Math.floor(Math.random() * 100_000_000));
    const title = this.title ? new UIObject("div", win) : null;
    title?.className("title");
    const message = new UIObject("div", win);
    message.className("message");
    message.id("M" + String(win.id()));
    const obj = this.obj;
    obj.win = win;
    obj.title = title;
    obj.message = message;
    if (win.object) place(win.object, this.view);
    this.call?.(obj);
  }
}
