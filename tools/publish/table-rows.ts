/**
 * Rows of a table as SQL literals (SQLite's own `quote`), keyed by what
 * identifies them, so that two databases can be compared value by value and
 * type by type, and rows can be written back exactly.
 */
import type Database from "better-sqlite3";
import { PublishError, quoteName, type TableShape } from "./schema.ts";

export interface LiteralRow {
  /** Literal of each key column (or of the rowid), in key order. */
  key: string[];
  /** Literal of each column, in column order. */
  values: string[];
}

export const ROWID = "rowid";

/**
 * The SQL literal of a column's value. SQLite's `quote()` ends a text at its
 * first NUL character, which would publish a shortened text and compare two
 * different texts as equal; such a text is written as its exact UTF-8 bytes
 * cast back to text instead.
 */
function literalOf(column: string): string {
  const value = column === ROWID ? "rowid" : quoteName(column);
  return (
    `CASE WHEN typeof(${value}) = 'text' AND instr(${value}, char(0)) > 0 ` +
    `THEN 'CAST(X''' || hex(${value}) || ''' AS TEXT)' ELSE quote(${value}) END`
  );
}

export function keyColumns(table: TableShape): string[] {
  return table.key.kind === "primary" ? table.key.columns : [ROWID];
}

export function readRows(db: Database.Database, table: TableShape): Map<string, LiteralRow> {
  const keyCols = keyColumns(table);
  const select = [...keyCols, ...table.columns].map(literalOf);
  const statement = db
    .prepare(`SELECT ${select.join(", ")} FROM ${quoteName(table.name)}`)
    .raw(true);
  const rows = new Map<string, LiteralRow>();
  for (const literals of statement.iterate() as IterableIterator<string[]>) {
    const key = literals.slice(0, keyCols.length);
    const id = JSON.stringify(key);
    // SQLite lets a non-integer primary key hold NULL more than once; such rows cannot be told apart.
    if (rows.has(id))
      throw new PublishError(`table ${table.name} has two rows with the key ${key.join(", ")}`);
    rows.set(id, { key, values: literals.slice(keyCols.length) });
  }
  return rows;
}
