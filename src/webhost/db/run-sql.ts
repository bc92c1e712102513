import type { Database, SqlValue, Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** A value as it crosses the boundary in a row record. */
export type RowValue = string | number | null;

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** JSON has no 64-bit integers or bytes: big integers become numbers, blobs Base64 text. */
export function toRowValue(value: SqlValue): RowValue {
  if (value === null || typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (value instanceof ArrayBuffer) return base64(new Uint8Array(value));
  return base64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
}

/** An error of SQLite, carrying SQLite's own message (no wrapper prefix). */
export class SqlError extends Error {}

const OO1_PREFIX = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/**
 * Runs every statement of the text and returns the rows of all of them, each
 * a record keyed by the result column name SQLite reports (alias, or the bare
 * column name), SQL NULL as null. A statement SQLite rejects throws a
 * `SqlError` with SQLite's message; statements before it stay applied, as
 * SQLite itself applied them.
 */
export function runSql(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
): Record<string, RowValue>[] {
  if (isSingleWrite(sql)) return runWrite(sqlite3, db, sql);
  const rows: Record<string, RowValue>[] = [];
  try {
    db.exec({
      sql,
      rowMode: "object",
      // Each row is a fresh record of SQLite's; only the rare value JSON cannot carry is replaced.
      callback: (row: Record<string, SqlValue>) => {
        for (const key in row) {
          const value = row[key];
          if (typeof value === "bigint" || (typeof value === "object" && value !== null))
            row[key] = toRowValue(value);
        }
        rows.push(row as Record<string, RowValue>);
      },
    });
  } catch (err) {
    const fromDb = sqlite3.capi.sqlite3_errmsg(db.pointer as number);
    const own = err instanceof Error ? err.message.replace(OO1_PREFIX, "") : String(err);
    throw new SqlError(fromDb && fromDb !== "not an error" ? fromDb : own);
  }
  return rows;
}

const WRITE =
  /^\s*(insert|update|delete|replace|create|drop|alter|begin|commit|end|rollback|savepoint|release|reindex|analyze|vacuum)\b/i;

/**
 * One statement that cannot give rows: an update package is thousands of
 * these, and SQLite's own exec runs them without the per-row machinery.
 * Text with a second statement or a RETURNING clause (or a ";" or that word
 * inside a literal) takes the general road.
 */
export function isSingleWrite(sql: string): boolean {
  return WRITE.test(sql) && !/returning/i.test(sql) && !/;\s*\S/.test(sql);
}

function runWrite(sqlite3: Sqlite3Static, db: Database, sql: string): Record<string, RowValue>[] {
  const { capi } = sqlite3;
  const rc = capi.sqlite3_exec(db.pointer as number, sql, 0, 0, 0);
  if (rc !== capi.SQLITE_OK) throw new SqlError(capi.sqlite3_errmsg(db.pointer as number));
  return [];
}
