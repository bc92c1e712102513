import type { UIObject } from "../elements/ui-object.ts";
import { pageNames } from "./page-names.ts";

export type Parent = UIObject | Element;

/** A new element of the tag under the parent with the given classes. */
export function element(tag: string, parent: Parent, classes?: string): UIObject {
  const wrapper = new (pageNames().UIObject)(tag, parent);
  if (classes !== undefined) wrapper.className(classes);
  return wrapper;
}

/** A framework card. The header and footer arguments only switch those parts on. */
export class Card {
  readonly parent: Parent;
  readonly base: UIObject;
  readonly header: UIObject | null;
  readonly content: UIObject;
  readonly footer: UIObject | null;

  constructor(parent: Parent, withHeader: boolean, withFooter: boolean) {
    this.parent = parent;
    this.base = element("div", parent, "card");
    this.header = withHeader ? element("div", this.base, "card-header") : null;
    this.content = element("div", this.base, "card-content card-content-padding");
    this.footer = withFooter ? element("div", this.base, "card-footer") : null;
  }
}
