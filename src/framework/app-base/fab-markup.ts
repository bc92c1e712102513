/** The add/close icon pair of a floating action button, in one theme's icon set or in both. */
import type { UIObject } from "../elements/ui-object.ts";
import { element } from "./card.ts";

const ICON_SETS = {
  ios: "icon ios-icons ios-only",
  md: "icon material-icons md-only",
} as const;

export type IconSet = keyof typeof ICON_SETS;

export function addFabIcons(link: UIObject, sets: readonly IconSet[]): void {
  for (const set of sets) {
    for (const ligature of ["add", "close"]) {
      const icon = element("i", link, ICON_SETS[set]);
      if (icon.object) icon.object.textContent = ligature;
    }
  }
}

export interface FabEntry {
  title: string;
  url: string;
}

/** One link per entry in the button list. */
export function addFabLinks(list: UIObject | Element, entries: readonly FabEntry[]): void {
  for (const entry of entries) {
    const link = element("a", list);
    link.href(entry.url);
    if (link.object) link.object.textContent = entry.title;
  }
}
