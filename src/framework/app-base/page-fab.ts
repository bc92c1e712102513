/**
 * The page variant of the floating action button: a new "fab" division
 * inside a page, showing the add/close icons of the app's theme only.
 */
import type { UIObject } from "../elements/ui-object.ts";
import { element, type Parent } from "./card.ts";
import { addFabIcons, addFabLinks, type FabEntry } from "./fab-markup.ts";

export class PageFabIcon {
  readonly base: UIObject;
  item: FabEntry[] = [];
  private readonly theme: () => string;

  constructor(parent: Parent, theme: () => string) {
    this.base = element("div", parent, "fab fab-right-bottom");
    this.theme = theme;
  }

  addItem(title: string, url: string): void {
    this.item.push({ title, url });
  }

  show(): void {
    const link = element("a", this.base);
    link.href("#");
    addFabIcons(link, [this.theme() === "ios" ? "ios" : "md"]);
    addFabLinks(element("div", this.base, "fab-buttons fab-buttons-top"), this.item);
  }

  private buttonList(): Element | null {
    return this.base.object?.children[1] ?? null;
  }

  update(): void {
    const list = this.buttonList();
    if (!list) return;
    list.replaceChildren();
    addFabLinks(list, this.item);
  }

  clear(): void {
    this.item = [];
    this.buttonList()?.replaceChildren();
  }

  hide(): void {
    this.base.object?.replaceChildren();
  }
}
