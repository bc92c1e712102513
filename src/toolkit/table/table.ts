/**
 * The data table (`Table`): an editable grid over a table the page laid out,
 * with a template row, numbering, search, sort, alternating and conditional
 * classes, a summary row, sums and the XML export.
 *
 * Cell controls are read and written through the toolkit's element members
 * (`val`, `highlights`). Rows hidden by a search stay held by the table, so
 * a later search, the export and the sums still see them.
 */
import { extendElement, type ToolkitElement } from "../lookup/field-members.ts";
import { controlOf } from "./controls.ts";
import { applyRowCondition, lastColumnIndex } from "./row-conditions.ts";
import { copyTemplateCells } from "./template-copy.ts";
import { registerOwnValue } from "../lookup/element-value.ts";
import { lookup } from "../lookup/lookup.ts";
import { readPageWide, setPageWide } from "../shared/page-wide.ts";
import { transliterate } from "../translit/key-handler.ts";
import { TableColumn, TableRow, cellId, type ColumnEncoding } from "./column.ts";
import type { ConditionType, RowCondition } from "./conditions.ts";
import { cellText, readDecimal } from "./numbers.ts";
import { orderRows } from "./sort-keys.ts";
import { cellsOf, lastRow, rowsOf } from "./dom-rows.ts";
import { tableXml } from "./xml-export.ts";

/**
 * Only the row's inner markup and class are kept, not the element. The summary put back is a new
 * `tr`, so references to the old row or its cells go stale.
 */
interface SummarySnapshot {
  markup: string;
  className: string;
}

/** Separates cell values in the search text, so a hit never spans two cells. */
const CELL_SEPARATOR = "\u0000";

/** A row condition's arguments: column, operator, value, style or handler, cell, target, source. */
type ConditionArguments = [
  col: string,
  cond: string,
  val: unknown,
  css: unknown,
  cell: string,
  target?: string,
  source?: string,
];

export class Table {
  object: HTMLElement | null;
  column: TableColumn[] = [];
  columnCount = 0;
  rowCount = 0;
  showHeader = false;
  showSummery = false;
  /**
   * True while the summary row is in the body, but meaningful only once `lastRowObject` is set.
   * Before that, `summaryShown` goes by `lastRowObject` being null.
   */
  summeryStatus = false;
  showRownum = false;
  contentHighlight = true;
  /**
   * Runs parallel to `column`: entry i holds the direction `sortToggle` will use next for column
   * i, with false meaning ascending.
   */
  sortStatus: boolean[] = [];
  alternetClass: string[] = [];
  /**
   * The header row if shown, then data rows, without the summary. It is the only place that keeps
   * a row a search has taken out of the body.
   */
  rowIndex: HTMLTableRowElement[] = [];
  /**
   * The row `addRow` copies. The reference outlives the row's removal, so an emptied table can
   * still grow.
   */
  firstRowObject: HTMLTableRowElement | null = null;
  lastRowObject: SummarySnapshot | null = null;
  rowConditionCss: RowCondition[] = [];
  /** Lowest row number not handed out yet; keeps new cell identifiers unique. */
  private nextRowNumber = 0;

  constructor(public id: string) {
    this.object = lookup(id);
    // The callback builds the XML each time it runs, so it gives the rows as they are then, not as
    // they were at construction.
    registerOwnValue(id, () => this.getXml());
  }

  // ---- layout ----------------------------------------------------------

  private body(): HTMLTableSectionElement | null {
    const table = this.object as HTMLTableElement | null;
    // Works on the first `tbody` only. An element that is not a table has no `tBodies`, so it
    // gives null here just as a missing element does.
    return table && table.tBodies && table.tBodies.length > 0 ? table.tBodies[0] : null;
  }

  /** The check of `makeIndex` and `sort`: the alert, and false, when no table. */
  private checkTable(): boolean {
    if (this.body()) return true;
    const tag = this.object ? this.object.tagName : "NONE";
    window.alert(
      `Table id is invalid or duplicate id exist. ID ${this.id} is assign to TAG ${tag}`,
    );
    return false;
  }

  private headerOffset(): number {
    return this.showHeader ? 1 : 0;
  }

  /** The summary row is in the body: after it was put back, or, before the first index, as laid out. */
  private summaryShown(): boolean {
    return this.showSummery && (this.summeryStatus || this.lastRowObject === null);
  }

  private dataRows(): HTMLTableRowElement[] {
    const body = this.body();
    if (!body) return [];
    const rows = rowsOf(body);
    // The summary is the body's last row, so it is cut off the end. With a header, three data rows
    // and a summary, five rows give `slice(1, 4)`.
    const end = this.summaryShown() ? rows.length - 1 : rows.length;
    return rows.slice(this.headerOffset(), Math.max(this.headerOffset(), end));
  }

  private headerRow(): HTMLTableRowElement | null {
    const body = this.body();
    return this.showHeader && body ? (rowsOf(body)[0] ?? null) : null;
  }

  /** Every data row the table holds, shown or hidden by a search, in index order. */
  private heldRows(): HTMLTableRowElement[] {
    const header = this.headerRow();
    // Header and summary are sorted out by identity, since the index holds the header too. Shown
    // rows that are not indexed yet follow at the end, so none is listed twice.
    const indexed = this.rowIndex.filter((row) => row !== header && !this.isSummaryRow(row));
    const shown = this.dataRows().filter((row) => !indexed.includes(row));
    return [...indexed, ...shown];
  }

  private isSummaryRow(row: HTMLTableRowElement): boolean {
    const body = this.body();
    return this.summaryShown() && body !== null && lastRow(body) === row;
  }

  private appendDataRow(row: HTMLTableRowElement): void {
    const body = this.body();
    if (!body) return;
    const summary = this.summaryShown() ? lastRow(body) : null;
    // Inserting before null appends at the end. A row already in the body is moved rather than
    // copied, which `sort` relies on.
    body.insertBefore(row, summary ?? null);
  }

  // ---- settings --------------------------------------------------------

  setRowCount(count: number): void {
    this.rowCount = Number(count);
  }

  setColumnCount(count: number): void {
    this.columnCount = Number(count);
  }

  addColumn(id: string): void {
    this.column.push(new TableColumn(id));
    this.sortStatus.push(false);
  }

  setColumnEncryption(name: string, encoding: ColumnEncoding): void {
    const index = this.getColumnIndex(String(name).toUpperCase());
    if (index === undefined) return;
    // Any other encoding leaves the column as it was.
    if (encoding === "ASCI" || encoding === "BASE64") this.column[index].encryption = encoding;
  }

  setAlternetClass(classes: string): void {
    this.alternetClass = String(classes)
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "");
  }

  // ---- cells -----------------------------------------------------------

  getCellClass(column: string, row: number): ToolkitElement | null {
    // Reads the page-wide name that the row-adding methods set for a control, whereas `getCell`
    // goes through `lookup`. The `tagName` test turns away a value of that name that is not an
    // element.
    const named = readPageWide(cellId(this.id, column, row));
    return named && typeof named === "object" && "tagName" in named
      ? extendElement(named as HTMLElement)
      : null;
  }

  getCell(column: string, row: number): ToolkitElement | null {
    return lookup(cellId(this.id, column, row));
  }

  getFirstRowCell(position: number): ToolkitElement | null {
    return this.firstRowObject ? controlOf(cellsOf(this.firstRowObject)[position]) : null;
  }

  getColumnIndex(id: string): number | undefined {
    return lastColumnIndex(this.column, id);
  }

  /**
   * Splits at underscores: with table id `T`, the control id `T_NAME_3` gives `NAME`. This needs a
   * table id and a column id without underscores. A control of another table gives null.
   */
  getColumnId(control: Element): string | null {
    const parts = control.id.split("_");
    return parts[0] === this.id ? (parts[1] ?? null) : null;
  }

  /**
   * Takes the last part, so `T_NAME_3` gives 3. An identifier that does not end in a number gives
   * NaN.
   */
  getRowId(control: Element): number {
    const parts = control.id.split("_");
    return parseInt(parts[parts.length - 1], 10);
  }

  /**
   * The result counts all body rows from 0, header included, which is the position `remove`
   * expects. It is -1 when the control is not the first element of a cell in its row.
   */
  getRowPosition(control: Element): number {
    const row = control.closest("tr");
    const body = this.body();
    if (!row || !body) return -1;
    const cellPosition = cellsOf(row).findIndex((cell) => cell.firstElementChild === control);
    if (cellPosition < 0) return -1;
    return rowsOf(body).findIndex(
      (candidate) => cellsOf(candidate)[cellPosition]?.firstElementChild?.id === control.id,
    );
  }

  // ---- index and summary ------------------------------------------------

  makeIndex(): void {
    if (!this.checkTable()) return;
    const body = this.body() as HTMLTableSectionElement;
    const rows = this.dataRows();
    // The template stays the row laid out first, as long as the table holds it.
    if (!this.firstRowObject || !this.heldRows().includes(this.firstRowObject)) {
      // Once the old template is gone, the first data row takes over. With no data rows left the
      // old one is kept, so that `addRow` still has something to copy.
      this.firstRowObject = rows[0] ?? this.firstRowObject;
    }
    // The snapshot is taken again at each indexing, so changes made to the summary's markup since
    // the last one survive the rebuild below.
    if (this.summaryShown() && rowsOf(body).length > this.headerOffset()) {
      const summary = lastRow(body);
      if (summary) this.lastRowObject = { markup: summary.innerHTML, className: summary.className };
      // Needed before the removal: with a snapshot present, `summaryShown` depends on this flag,
      // and `removeSummeryRow` would otherwise leave the row where it is.
      this.summeryStatus = true;
    }
    // The summary has to be out of the body while the rows are indexed, or it would be held,
    // searched and summed as a data row. It goes back once the index is built.
    this.removeSummeryRow();
    this.rowIndex = this.mergedIndex(rowsOf(body));
    this.showSummeryRow();
  }

  /** The body's rows, plus the rows a search has hidden, which stay searchable. */
  private mergedIndex(bodyRows: HTMLTableRowElement[]): HTMLTableRowElement[] {
    // An indexed row that is not in the body counts as hidden. With index A, B, C, where B is
    // hidden, and a new row D, the result is A, B, C, D. With nothing hidden, the body's present
    // order becomes the index order, including that of an earlier sort.
    const hidden = this.rowIndex.filter((row) => !bodyRows.includes(row));
    if (hidden.length === 0) return bodyRows;
    const kept = this.rowIndex.filter((row) => bodyRows.includes(row) || hidden.includes(row));
    return [...kept, ...bodyRows.filter((row) => !kept.includes(row))];
  }

  removeSummeryRow(): void {
    const body = this.body();
    if (!this.showSummery || !body || !this.summaryShown()) return;
    // With nothing beyond the header there is no summary to take, and the header must not be
    // mistaken for it.
    if (rowsOf(body).length <= this.headerOffset()) return;
    const summary = lastRow(body);
    if (!summary) return;
    if (!this.lastRowObject)
      this.lastRowObject = { markup: summary.innerHTML, className: summary.className };
    summary.remove();
    // From here `summaryShown` is false, so `dataRows` no longer leaves out the last row, which is
    // now a data row.
    this.summeryStatus = false;
  }

  showSummeryRow(): void {
    const body = this.body();
    // The status check keeps a second call from adding a second summary row.
    if (!this.showSummery || !body || !this.lastRowObject || this.summeryStatus) return;
    const row = body.ownerDocument.createElement("tr");
    body.appendChild(row);
    row.innerHTML = this.lastRowObject.markup;
    row.className = this.lastRowObject.className;
    this.summeryStatus = true;
  }

  // ---- rows ------------------------------------------------------------

  addRow(): TableRow | null {
    if (!this.checkTable()) return null;
    const template = this.firstRowObject ?? this.dataRows()[0];
    if (!template) return null;
    // `rowCount` falls when rows are removed, so it cannot number rows alone. After adding rows 0,
    // 1 and 2 and removing one, it is 2 while `nextRowNumber` is 3; the new row takes 3 and does
    // not clash with the existing row 2.
    const rowNumber = Math.max(this.rowCount, this.nextRowNumber);
    const doc = template.ownerDocument;
    const row = doc.createElement("tr");
    // In the document first, so that the new controls can be found by identifier.
    this.appendDataRow(row);
    copyTemplateCells(template, row, {
      tableId: this.id,
      columns: this.column,
      rowNumber,
      showRownum: this.showRownum,
    });
    this.rowCount += 1;
    this.nextRowNumber = rowNumber + 1;
    // Puts the new row into the index, so that a later search can hide it without losing it.
    // Classes come afterwards, as they depend on the row's final place.
    this.makeIndex();
    this.resetAlternetClass();
    const handle = new TableRow(this.id, rowNumber);
    handle.setObject(row);
    return handle;
  }

  /**
   * The earlier way of adding a row: copies only the previous row's
   * controls. The new controls take row number `rowCount`, so that the next
   * call finds them as its previous row.
   */
  addRowOld(): TableRow | null {
    const body = this.body();
    if (!this.checkTable() || !body) return null;
    const rowNumber = this.rowCount;
    const doc = body.ownerDocument;
    const row = doc.createElement("tr");
    body.appendChild(row);
    for (const column of this.column) {
      // The previous row is found by number, not by its place in the body. A column whose control
      // is not registered under that number gets an empty cell.
      const previous = this.getCellClass(column.id, rowNumber - 1);
      const cell = doc.createElement("td");
      row.appendChild(cell);
      if (!previous) continue;
      const newId = cellId(this.id, column.id, rowNumber);
      cell.innerHTML = previous.outerHTML.replace(previous.id, newId);
      // Registers the new control under its name, which is where `getCellClass` looks when the
      // next call copies from this row.
      if (cell.firstElementChild) setPageWide(newId, cell.firstElementChild);
      if (previous.getAttribute("lang") === "hindi") transliterate(newId);
    }
    this.rowCount += 1;
    // Keeps a later `addRow` from handing out this number again.
    this.nextRowNumber = Math.max(this.nextRowNumber, rowNumber + 1);
    this.resetAlternetClass();
    const handle = new TableRow(this.id, rowNumber);
    handle.setObject(row);
    return handle;
  }

  remove(position: number): void {
    const body = this.body();
    const row = body ? rowsOf(body)[position] : undefined;
    // The position counts the header too, so 0 is the header when one is shown. Header, summary
    // and positions out of range are ignored.
    if (!row || !this.dataRows().includes(row)) return;
    row.remove();
    // Without this the row would look like one hidden by a search, and the next search could bring
    // it back.
    this.rowIndex = this.rowIndex.filter((indexed) => indexed !== row);
    this.rowCount = Math.max(0, this.rowCount - 1);
  }

  removeAll(): void {
    // Rows hidden by a search go too, while header and summary stay. `nextRowNumber` is not reset,
    // so later rows continue the numbering of identifiers.
    for (const row of this.heldRows()) row.remove();
    const header = this.headerRow();
    this.rowIndex = header ? [header] : [];
    this.rowCount = 0;
  }

  resetRownum(): void {
    if (!this.showRownum) return;
    // Numbers the shown rows from 1 in their present order, writing to the control in the first
    // cell.
    this.dataRows().forEach((row, i) => controlOf(cellsOf(row)[0])?.val(String(i + 1)));
  }

  // ---- search and sort -------------------------------------------------

  private searchText(row: HTMLTableRowElement): string {
    // Reads the controls' current values, not the markup. The first cell takes no part in the
    // search.
    return cellsOf(row)
      .slice(1)
      .map((cell) => controlOf(cell)?.val())
      .filter((value) => value !== undefined && value !== null)
      .map((value) => String(value))
      .join(CELL_SEPARATOR)
      .toLowerCase();
  }

  search(query: unknown): void {
    if (!this.checkTable()) return;
    const needle = cellText(query).toLowerCase();
    this.removeSummeryRow();
    // Starts from the held rows rather than the shown ones, so each search covers the whole table
    // and not the last result. An empty needle matches every row and brings them all back.
    const held = this.heldRows();
    // Once detached, a row that does not match can be reached later only through `rowIndex`, so
    // rows must have been indexed by `makeIndex` before a search.
    for (const row of this.dataRows()) row.remove();
    const kept = held.filter((row) => this.searchText(row).includes(needle));
    for (const row of kept) this.appendDataRow(row);
    // From here the count is that of the matching rows, not of the held ones.
    this.rowCount = kept.length;
    this.showSummeryRow();
    this.resetRownum();
    this.resetAlternetClass();
    this.contentHighlightDrow(query);
  }

  sort(column: string, descending = false): void {
    if (!this.checkTable()) return;
    const index = this.getColumnIndex(column);
    if (index === undefined) return;
    // Rows without a readable control in this column are left out of the ordering. They stay in
    // the body and end up above the sorted rows, which are moved to the end.
    const collected = this.dataRows()
      .map((row) => ({ row, control: controlOf(cellsOf(row)[index]) }))
      .filter((entry) => entry.control !== null && typeof entry.control.val === "function");
    const ordered = orderRows(
      collected.map((entry) => ({ item: entry.row, value: entry.control?.val() })),
      Boolean(descending),
    );
    // Moves each row in turn to just before the summary, so the last one moved ends up last. The
    // index keeps its order until the next `makeIndex`.
    for (const row of ordered) this.appendDataRow(row);
    this.resetAlternetClass();
  }

  sortToggle(column: string): void {
    const index = this.getColumnIndex(column);
    if (index === undefined) return;
    // The first call sorts ascending, the next descending, and so on for each column separately. A
    // direct call of `sort` does not change the stored direction.
    this.sort(column, this.sortStatus[index]);
    this.sortStatus[index] = !this.sortStatus[index];
  }

  // ---- classes and conditions ------------------------------------------

  resetAlternetClass(): void {
    const rows = this.dataRows();
    if (this.alternetClass.length > 0) {
      rows.forEach((row, i) => {
        // The header counts in the cycle: with a header and classes a, b, the first data row gets
        // b. The assignment replaces the row's whole class.
        row.className = this.alternetClass[(this.headerOffset() + i) % this.alternetClass.length];
      });
    }
    // Conditions come after the alternating classes, which would otherwise wipe out any class a
    // condition had set on the row.
    for (const condition of this.rowConditionCss) applyRowCondition(condition, this.column, rows);
  }

  private addCondition(
    type: ConditionType,
    ...[col, cond, val, css, cell, target = "", source = "VALUE"]: ConditionArguments
  ): void {
    // Only stores the condition; it is applied at the next `resetAlternetClass`. Column, target
    // and source are held in upper case, an empty cell means the whole row, and an empty source
    // means `VALUE`.
    this.rowConditionCss.push({
      col: String(col).toUpperCase(),
      cond: String(cond),
      val: cellText(val),
      css: cellText(css),
      cell: cell ? String(cell) : "row",
      type,
      source: source ? String(source).toUpperCase() : "VALUE",
      target: cellText(target).toUpperCase(),
    });
  }

  /** The three kinds of row condition take the same arguments and differ only in what they do. */
  addRowCssCondition(...condition: ConditionArguments): void {
    this.addCondition("css", ...condition);
  }

  addRowEventCondition(...condition: ConditionArguments): void {
    this.addCondition("event", ...condition);
  }

  addRowAttribCondition(...condition: ConditionArguments): void {
    this.addCondition("attrib", ...condition);
  }

  contentHighlightDrow(text: unknown): void {
    if (!this.contentHighlight) return;
    for (const row of this.dataRows()) {
      this.column.forEach((_, i) => {
        // The numbering column is skipped, so a search for a digit does not mark row numbers.
        if (i === 0 && this.showRownum) return;
        controlOf(cellsOf(row)[i])?.highlights(text);
      });
    }
  }

  // ---- export and sums -------------------------------------------------

  getXml(): string {
    // Values are matched to columns by position, so each row's cells must be laid out in column
    // order. A cell without a control gives undefined.
    const rows = this.heldRows().map((row) =>
      this.column.map((_, i) => controlOf(cellsOf(row)[i])?.val()),
    );
    return tableXml(this.id, this.column, rows);
  }

  val(): string {
    return this.getXml();
  }

  /** Empty cells add nothing; one value that is not a number makes the sum NaN. */
  getSum(column: string): number {
    const index = this.getColumnIndex(String(column).toUpperCase());
    // An unknown column gives NaN, which sets it apart from a column whose sum is 0.
    if (index === undefined) return Number.NaN;
    let sum = 0;
    for (const row of this.heldRows()) {
      const value = cellText(controlOf(cellsOf(row)[index])?.val()).trim();
      if (value !== "") sum += readDecimal(value);
    }
    return sum;
  }
}
