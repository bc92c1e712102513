/**
 * The element variant of the floating action button: it takes over an
 * existing element. Unlike the page variant, `show` empties the element
 * first and `update` adds to what the button list already holds.
 */
import { addFabIcons, addFabLinks, type FabEntry } from "../app-base/fab-markup.ts";
import type { UIObject } from "../elements/ui-object.ts";
import { appTheme, build, wrapExisting } from "./form-page.ts";

export class FabIcon {
  readonly id: string;
  readonly base: UIObject;
  item: FabEntry[] = [];

  constructor(id: string) {
    this.id = id;
    this.base = wrapExisting(id);
    this.base.object?.classList.add("fab", "fab-right-bottom");
  }

  addItem(title: string, url: string): void {
    this.item.push({ title, url });
  }

  show(): void {
    this.hide();
    const link = build("a", this.base);
    link.href("#");
    addFabIcons(link, [appTheme() === "ios" ? "ios" : "md"]);
    addFabLinks(build("div", this.base, "fab-buttons fab-buttons-top"), this.item);
  }

  private buttonList(): Element | null {
    return this.base.object?.children[1] ?? null;
  }

  update(): void {
    const list = this.buttonList();
    if (list) addFabLinks(list, this.item);
  }

  clear(): void {
    this.item = [];
    this.buttonList()?.replaceChildren();
  }

  hide(): void {
    this.base.object?.replaceChildren();
  }
}
