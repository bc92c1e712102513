/** A column of the data table and a row handle. */
import { lookup } from "../lookup/lookup.ts";
import type { ToolkitElement } from "../lookup/field-members.ts";

export type ColumnEncoding = "ASCI" | "BASE64";

export class TableColumn {
  encryption: ColumnEncoding = "ASCI";
  constructor(public id: string) {}
}

/** The cell identifier rule: table, column (upper case), row number. */
export function cellId(tableId: string, column: string, row: number): string {
  return `${tableId}_${column.toUpperCase()}_${row}`;
}

export class TableRow {
  object: HTMLTableRowElement | null = null;

  constructor(
    public tableId: string,
    public rowIndex: number,
  ) {}

  setObject(row: HTMLTableRowElement): void {
    this.object = row;
  }

  /** Kept for pages that call it; a row has nothing of its own to clear. */
  clear(): void {}

  getCell(column: string): ToolkitElement | null {
    return lookup(cellId(this.tableId, column, this.rowIndex));
  }
}
