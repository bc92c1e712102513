/** A column of the table model. */
export class UITableColumn {
  constructor(
    public name: string,
    public type: string = "string",
  ) {}
}

export class UITableRow {}

export interface ColumnBinding {
  uiColumn: string;
  dbColumn: string;
}

/** Columns and their bindings to database columns; no caller fills it with records yet. */
export class UITable {
  columns: UITableColumn[] = [];
  columnMap: ColumnBinding[] = [];

  addColumns(...names: string[]): void {
    for (const name of names) this.columns.push(new UITableColumn(String(name), "string"));
  }

  bindWith(uiColumn: string, dbColumn: string): void {
    this.columnMap.push({ uiColumn: String(uiColumn), dbColumn: String(dbColumn) });
  }

  /** Kept for callers; the bindings say nothing yet about what a record set should become. */
  setRecordset(_records?: unknown): void {}
}
