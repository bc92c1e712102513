/**
 * `ListOfValue`: a searchable pick list. Typing reloads it from the server
 * (after a 300 ms pause, or on every key), arrow keys move the selection,
 * Enter copies the chosen record's columns into fields.
 *
 * Companions: the search field (id + "_input"), the list table
 * (id + "_contentTable") and its scrolling container (id + "_content").
 */
import { lookup } from "../lookup/lookup.ts";
import { postForm } from "../shared/ajax-bridge.ts";
import { readPageWide, setPageWide } from "../shared/page-wide.ts";
import { scrollIntoView } from "./scroll-into-view.ts";

/**
 * Shows the rows of a server-side search and hands the chosen record back to the page that asked.
 * `updateData` posts the search text and puts the reply's markup in the container, while the
 * matching records come separately through `setData`. `selectedRow` ties the two together: it
 * indexes both the table rows and `data.data`, so they must be in the same order. Clicks and arrow
 * keys change it through `moveTo`; Enter or a double click goes on to `updateReturnValue`, which
 * ends in `closeWindow`.
 */
export interface ListData {
  count: number;
  data: Array<Record<string, unknown>>;
}

const PAUSE_MS = 300;
const REFOCUS_MS = 500;

interface Closable {
  close(): void;
}

type ValueTarget = HTMLElement & { val?: (value: unknown) => unknown };

export class ListOfValue {
  selectedRow = 0;
  /**
   * The class the selected row had before it was highlighted, put back when the selection leaves
   * it.
   */
  selectedRowClass: string | null = null;
  keyPressTime: number | null = null;
  url = "";
  maxRecord = 0;
  /**
   * Pairs of column and element id, copied in the order they were added.
   */
  returnColumn: Array<[string, string]> = [];
  data: ListData | null = null;
  callingMode = "";
  regulerKey = false;
  exitFocus: string | null = null;
  /**
   * Name of a function on the receiving page, looked up only when the list closes.
   */
  onCloseCallback?: string;

  constructor(public id: string) {
    setPageWide(id, this);
  }

  returnTo(column: string, elementId: string): void {
    this.returnColumn.push([column, elementId]);
  }

  setRagulerKey(value: unknown): void {
    this.regulerKey = Boolean(value);
  }

  setMaxRow(value: number): void {
    this.maxRecord = value;
  }

  exitFocusElement(id: string | null): void {
    this.exitFocus = id;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setData(data: ListData | null): void {
    this.data = data;
  }

  setCallingMode(mode: string): void {
    this.callingMode = mode;
  }

  private part(suffix: string): HTMLElement | null {
    return document.getElementById(`${this.id}${suffix}`);
  }

  /**
   * Rows of nested tables are left out, since they would shift the index that `selectedRow` relies
   * on.
   */
  private rows(): HTMLTableRowElement[] {
    const table = this.part("_contentTable");
    if (!table) return [];
    return Array.from(table.querySelectorAll("tr")).filter((row) => row.closest("table") === table);
  }

  /**
   * Mode "new" saves the row's class and highlights it; any other mode restores the saved class.
   * The "old" call must come before `selectedRow` changes, or the wrong row is restored.
   */
  updateRowColor(mode: string): void {
    const table = this.part("_contentTable");
    const container = this.part("_content");
    const input = this.part("_input");
    if (container) {
      // A container 400 px wide gives an input 393 px wide.
      if (input) input.style.width = `${container.clientWidth - 7}px`;
      if (table && table.offsetWidth < container.clientWidth) table.style.width = "100%";
    }
    const row = this.rows()[this.selectedRow];
    if (mode === "new") {
      if (!row) return;
      this.selectedRowClass = row.className;
      row.className = "selectedRow";
      scrollIntoView(row, container);
    } else if (row) {
      row.className = this.selectedRowClass ?? "";
    }
  }

  updateData(): void {
    const input = this.part("_input") as HTMLInputElement | null;
    const body = `str=${encodeURIComponent(input?.value ?? "")}`;
    postForm(this.url, body, (reply) => {
      const container = this.part("_content");
      if (container) container.innerHTML = reply;
      // The old rows went with the replaced markup, so there is no earlier highlight to restore
      // and the selection restarts at the top.
      this.selectedRow = 0;
      this.updateRowColor("new");
    });
  }

  /** Reloads when no key has come since the pause began. */
  updateDataThred(): void {
    // Every key starts its own timer, and only the last one passes this test. With keys at 0 and
    // 200 ms, the timer at 300 ms sees a 100 ms pause and skips; the one at 500 ms reloads.
    if (this.keyPressTime !== null && Date.now() - this.keyPressTime >= PAUSE_MS) this.updateData();
  }

  private moveTo(position: number): void {
    this.updateRowColor("old");
    this.selectedRow = position;
    this.updateRowColor("new");
  }

  onKeyUp(_element: unknown, event: KeyboardEvent): void {
    // Without data the count is 0, so the down arrow does nothing; with a count of 3 it stops at
    // row 2.
    const count = this.data ? Number(this.data.count) : 0;
    switch (event.keyCode) {
      case 40:
        if (this.selectedRow < count - 1) this.moveTo(this.selectedRow + 1);
        return;
      case 38:
        if (this.selectedRow > 0) this.moveTo(this.selectedRow - 1);
        return;
      case 27:
        this.closeWindow();
        return;
      case 13:
        this.updateReturnValue();
        return;
      default:
        if (this.regulerKey) {
          this.updateData();
          return;
        }
        this.keyPressTime = Date.now();
        setTimeout(() => this.updateDataThred(), PAUSE_MS);
    }
  }

  onMouseClickRow(_element: unknown, position: number): void {
    // A position given as text must become a number, or a later step down would turn "2" into
    // "21".
    this.moveTo(Number(position));
  }

  onDblClick(_element: unknown): void {
    this.updateReturnValue();
  }

  private opener(): Window | null {
    // A popup fills the page that opened it and gets null if there is none; other modes work on
    // their own window.
    return this.callingMode === "popup" ? window.opener : window;
  }

  updateReturnValue(): void {
    if (this.data) {
      const record = this.data.data?.[this.selectedRow];
      const targetDocument = this.opener()?.document ?? null;
      for (const [column, elementId] of this.returnColumn) {
        // Record keys are expected in upper case, so "name" reads `NAME`. A selection without a
        // record yields undefined, which empties plain fields.
        const value = record ? record[column.toUpperCase()] : undefined;
        const target = targetDocument?.getElementById(elementId) as ValueTarget | null | undefined;
        if (!target) continue;
        if (typeof target.val === "function") target.val(value);
        else
          (target as HTMLInputElement).value =
            value === undefined || value === null ? "" : String(value);
      }
    }
    this.closeWindow();
  }

  closeWindow(): void {
    const opener = this.opener();
    if (this.onCloseCallback && opener) {
      const page = opener as unknown as Record<string, unknown>;
      // Set before the callback runs, so the callback can read the chosen row and data from it.
      page.selectedListofValue = this;
      const callback = page[this.onCloseCallback];
      if (typeof callback === "function") (callback as () => void).call(opener);
    }
    if (this.callingMode === "popup") {
      window.close();
    } else {
      const box = readPageWide("lightbox") as Partial<Closable> | undefined;
      if (box && typeof box.close === "function") box.close();
    }
    const exitFocus = this.exitFocus;
    if (exitFocus) {
      setTimeout(() => {
        const target = opener?.document.getElementById(exitFocus) ?? lookup(exitFocus);
        target?.focus();
      }, REFOCUS_MS);
    }
  }
}
