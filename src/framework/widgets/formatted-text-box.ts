/*
 * Wraps a text input and corrects its value after each key release, using the rule in
 * applyPattern. The pattern is fixed at construction.
 */
import {
  UIObject,
  type AccessorResult,
  type Settable,
  type UIObjectParent,
} from "../elements/ui-object.ts";
import { applyPattern, baseFormatOf, DIGITS } from "./pattern-rule.ts";

/** A text box that keeps its value to a digit pattern such as "dd/mm/yyyy". */
export class UIFormatedTextBox {
  readonly format: string;
  readonly input: UIObject;

  constructor(container: UIObjectParent, pattern: string) {
    this.format = String(pattern ?? "").toLowerCase();
    this.input = new UIObject("input", container);
    this.input.type("text");
    Object.assign(this.input, {
      format: this.format,
      arrayList: [...DIGITS],
      baseFormat: baseFormatOf(this.format),
      base: this,
    });
    const base = baseFormatOf(this.format);
    this.input.addEvent("keyup", function (this: HTMLElement) {
      const el = this as HTMLInputElement;
      const next = applyPattern(el.value, base);
      if (next !== el.value) el.value = next;
    });
  }

  /**
   * Text set here is not checked against the pattern until the next key release.
   */
  value<V extends Settable | null | undefined = undefined>(value?: V): AccessorResult<V> {
    return this.input.value(value);
  }
}
