import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";

const MAX_CACHED = 64;
const LOOKS_LIKE_QUERY = /^\s*(select|with)\b/i;

const sqlText = (value: string): string => `'${value.replace(/'/g, "''")}'`;

/**
 * The fast road for a single read-only query: SQLite itself writes the JSON
 * of the result (`json_group_array` of one `json_object` per row, keyed by
 * the query's own column names), so no value crosses into script one by one
 * and no JSON is built in script. The wrapping keeps the query's row order:
 * SQLite keeps a FROM-subquery's ORDER BY when the outer query uses an
 * order-sensitive aggregate. Anything else (several statements, a statement
 * that writes, a value JSON cannot hold, a query SQLite rejects) gives null,
 * and the caller takes the general road, which also reports SQLite's own
 * message for a rejected statement.
 */
export class JsonSelect {
  /** Wrapped statements by SQL text; null marks a text that has no fast road. */
  private readonly cache = new Map<string, PreparedStatement | null>();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string): string | null {
    if (!LOOKS_LIKE_QUERY.test(sql)) return null;
    let stmt = this.cache.get(sql);
    if (stmt === undefined) {
      stmt = this.wrap(sql);
      this.remember(sql, stmt);
    }
    if (stmt === null) return null;
    const { capi } = this.sqlite3;
    const pointer = stmt.pointer as number;
    // The C calls directly: a failed step here is expected now and then and is not worth a log line.
    const rc = capi.sqlite3_step(pointer);
    try {
      if (rc === capi.SQLITE_ROW) return this.textOfColumn0(pointer);
    } finally {
      capi.sqlite3_reset(pointer);
    }
    // e.g. a blob value, or a schema change that altered the columns: not this road
    this.forget(sql);
    return null;
  }

  private wrap(sql: string): PreparedStatement | null {
    const { capi } = this.sqlite3;
    let probe: PreparedStatement | null = null;
    try {
      probe = this.db.prepare(sql);
      const compiled = capi.sqlite3_sql(probe.pointer as number) ?? "";
      const single = trimStatement(compiled) === trimStatement(sql);
      const readOnly = capi.sqlite3_stmt_readonly(probe.pointer as number) !== 0;
      const columns = probe.getColumnNames([]);
      if (!single || !readOnly || columns.length === 0) return null;
      const list = columns.map((_, i) => `c${i}`).join(",");
      const members = columns.map((name, i) => `${sqlText(name)},${jsonValue(i)}`).join(",");
      const body = trimStatement(compiled);
      return this.db.prepare(
        `WITH q(${list}) AS (\n${body}\n) SELECT json_group_array(json_object(${members})) FROM q`,
      );
    } catch {
      return null;
    } finally {
      probe?.finalize();
    }
  }

  private textOfColumn0(pointer: number): string {
    const exports = this.sqlite3.wasm.exports as {
      sqlite3_column_text(stmt: number, col: number): number;
      sqlite3_column_bytes(stmt: number, col: number): number;
    };
    const at = exports.sqlite3_column_text(pointer, 0);
    const length = exports.sqlite3_column_bytes(pointer, 0);
    return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, at + length));
  }

  private remember(sql: string, stmt: PreparedStatement | null): void {
    if (this.cache.size >= MAX_CACHED) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.forget(oldest);
    }
    this.cache.set(sql, stmt);
  }

  private forget(sql: string): void {
    const stmt = this.cache.get(sql);
    this.cache.delete(sql);
    try {
      stmt?.finalize();
    } catch {
      // finalize repeats an earlier error; the statement is gone all the same
    }
  }
}

/**
 * SQLite's JSON functions read a blob as binary JSON, so a blob that happens
 * to be valid binary JSON (x'00' reads as null) would come back as something
 * else; a blob makes the step fail instead, and the general road gives it as
 * Base64 text.
 */
function jsonValue(i: number): string {
  return `CASE WHEN typeof(c${i}) = 'blob' THEN json('') ELSE c${i} END`;
}

/** The statement without surrounding blanks and one closing semicolon. */
function trimStatement(sql: string): string {
  return sql.trim().replace(/;\s*$/, "").trim();
}
