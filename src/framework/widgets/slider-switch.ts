import { setBackLink } from "../elements/back-link.ts";
import { UIObject, type Settable, type UIObjectParent } from "../elements/ui-object.ts";

/**
 * A switch drawn by the framework's sheet as a rounded track (60 by 34
 * pixels, red off, green on) over a hidden checkbox. The checkbox element's
 * back link is the switch itself, so change handlers reach it.
 */
export class UISliderSwitch {
  readonly div: UIObject;
  readonly checkbox: UIObject;
  readonly span: UIObject;
  readonly object: HTMLInputElement | null;

  constructor(container: UIObjectParent) {
    this.div = new UIObject("label", container);
    this.div.className("sliderSwitch");
    this.checkbox = new UIObject("input", this.div);
    this.checkbox.type("checkbox");
    this.checkbox.className("sliderSwitch input");
    this.span = new UIObject("span", this.div);
    this.span.className("sliderContenor round");
    this.object = this.checkbox.object as HTMLInputElement | null;
    if (this.object) setBackLink(this.object, this);
  }

  /**
   * Sets the checked state from the argument (none switches it off) and
   * answers the checkbox's value attribute, not its state.
   */
  value(state?: unknown): string {
    if (!this.object) return "";
    this.object.checked = Boolean(state);
    return this.object.value;
  }

  onchange(handler: ((this: GlobalEventHandlers, event: Event) => unknown) | null): void {
    if (this.object) this.object.onchange = handler;
  }

  /** Styles the track, never the label or the checkbox. */
  style(properties: Record<string, Settable | null | undefined>): boolean {
    return this.span.style(properties);
  }
}
