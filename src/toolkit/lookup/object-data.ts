/**
 * The page-wide store of per-element data (`htmlObjectDataSet`).
 *
 * Values outlive the element's own members: every lookup gives the element
 * fresh members, but what was stored under its identifier stays for the
 * page's life (the value last set, tab positions, Tab/Shift targets).
 */
export class ObjectData {
  readonly data = new Map<string, Map<string, unknown>>();
  /** The next tab position to hand out. */
  lastTabIndex = 1;

  set(id: string, key: string, value: unknown): void {
    let entries = this.data.get(id);
    if (!entries) {
      entries = new Map();
      this.data.set(id, entries);
    }
    entries.set(key, value);
  }

  /** The stored value, or null when nothing is stored under that key. */
  get(id: string, key: string): unknown {
    const entries = this.data.get(id);
    if (!entries || !entries.has(key)) return null;
    return entries.get(key);
  }

  /** Hands the identifier the next tab position and returns it. */
  addObjectOnTabIndex(id: string): number {
    const position = this.lastTabIndex;
    this.set(id, "TABINDEX", position);
    this.lastTabIndex += 1;
    return position;
  }

  /** Identifiers that have anything stored. */
  ids(): string[] {
    return [...this.data.keys()];
  }
}

/** The one store of the page. */
export const htmlObjectDataSet = new ObjectData();

/** Time of the last key press in an extended field (`GLOBAL`). */
export class GLOBAL_VARS {
  keyUpTimestamp = 0;
}

export const GLOBAL = new GLOBAL_VARS();
