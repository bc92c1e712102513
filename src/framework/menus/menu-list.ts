/** One entry of a host menu: its title is its label and its key. */
export interface MenuEntry {
  title: string;
  callback: ((parm: unknown) => void) | null;
  parm: unknown;
}

/** Reads `runLevel` of the screen controller, which exists only after the menus. */
export type RunLevelSource = () => string | undefined;

/**
 * The page's side of a host menu: the host shows titles only, and hands the
 * chosen title back; the page keeps each entry's callback and data.
 */
export class MenuList<E extends MenuEntry> {
  items: E[] = [];

  append(entry: E): void {
    this.items.push(entry);
  }

  clear(): void {
    this.items = [];
  }

  /** Drops the entry at the position; a position outside the list changes nothing. */
  remove(position: number): void {
    if (Number.isInteger(position) && position >= 0 && position < this.items.length) {
      this.items.splice(position, 1);
    }
  }

  /**
   * The record the host calls back on: the live entry list and the one entry
   * point that hands back a chosen title (its name differs per menu).
   */
  callbackRecord<K extends string>(
    entryPoint: K,
  ): { readonly items: E[] } & Record<K, (title: string) => void> {
    type Choose = Record<K, (title: string) => void>;
    const record = { [entryPoint]: (title: string) => this.choose(title) } as Choose;
    // A getter, as `clear` replaces the list.
    return Object.defineProperty(record, "items", { get: () => this.items, enumerable: true }) as {
      readonly items: E[];
    } & Choose;
  }

  /**
   * Runs, first added first, every entry whose title equals the chosen one
   * exactly (spaces at the ends count). A snapshot is walked, so a callback
   * that adds or clears entries does not change this choice.
   */
  choose(title: string): void {
    for (const entry of this.items.slice()) {
      if (entry.title === title && typeof entry.callback === "function") entry.callback(entry.parm);
    }
  }
}
