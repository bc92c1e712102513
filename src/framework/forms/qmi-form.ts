/** Labelled input rows in the mobile UI framework's list style. */
import type { UIObject } from "../elements/ui-object.ts";
import { build, setText, type FormParent } from "./form-page.ts";

export interface FormRow {
  li: UIObject;
  title: UIObject;
  /** Empty; the caller puts the input control here. */
  content: UIObject;
}

export class QMIForm {
  readonly base: UIObject;
  /** Empty until a caller fills it. */
  readonly title: UIObject;
  readonly ul: UIObject;

  constructor(parent: FormParent) {
    this.base = build("div", parent, "list");
    this.title = build("div", this.base, "block-title");
    this.ul = build("ul", this.base);
  }

  addItem(label: string): FormRow {
    const li = build("li", this.ul, "item-content item-input");
    const inner = build("div", li, "item-inner");
    const title = build("div", inner, "item-title item-label");
    setText(title, label);
    const content = build("div", inner, "item-input-wrap");
    return { li, title, content };
  }
}
