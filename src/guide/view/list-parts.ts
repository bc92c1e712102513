/**
 * A long list held in parts: its entries go into lists of a few dozen each
 * inside the screen's list, each laid out and painted on its own (see the
 * `listPart` rule of the guide's sheet), so adding an entry lays out and
 * paints its own part, not every entry above it. A list of normal length
 * holds its entries itself, as any list does.
 */

/** Entries in one part of a long list. */
export const PART_SIZE = 50;
/** The classes of a part: a list in its own right, inside the screen's list. */
export const PART_CLASSES = "itemList listPart";
/** The class of a list held in parts. */
export const IN_PARTS_CLASS = "inParts";

/** Where each entry of a list goes. */
export interface ListParts {
  /** The element the entry at the index is added to (entries are added in order). */
  parentFor(index: number): HTMLElement;
}

/** The list's entries in parts when `inParts`, else in the list itself. */
export function listParts(list: HTMLElement, inParts: boolean): ListParts {
  if (!inParts) return { parentFor: () => list };
  list.classList.add(IN_PARTS_CLASS);
  const parts: HTMLElement[] = [];
  return {
    parentFor(index) {
      const at = Math.floor(index / PART_SIZE);
      while (parts.length <= at) {
        const part = list.ownerDocument.createElement("div");
        part.className = PART_CLASSES;
        list.append(part);
        parts.push(part);
      }
      return parts[at];
    },
  };
}
