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

/**
 * Takes the parts that start below `bottom` (a place in the window, in
 * pixels) out of a list held in parts, from the last one up, until
 * `budgetMs` has gone (at least one part goes); gives back whether parts
 * below it are left. A list of thousands of entries costs its removal all
 * at once, which a screen swap would pay in one long task after the fade:
 * taken out a few parts a frame while the view fades, below the screen,
 * nothing the reader sees moves, and the swap removes only what is left.
 */
export function removePartsBelow(list: HTMLElement, bottom: number, budgetMs: number): boolean {
  if (!list.classList.contains(IN_PARTS_CLASS)) return false;
  const parts = Array.from(list.children);
  // Every top read at once: a part taken out below leaves those above where they stand.
  const tops = parts.map((part) => part.getBoundingClientRect().top);
  const started = performance.now();
  let last = parts.length - 1;
  while (last >= 0 && tops[last] > bottom) {
    parts[last--].remove();
    if (performance.now() - started >= budgetMs) break;
  }
  return last >= 0 && tops[last] > bottom;
}
