import type { AnyDevCtl, DbEntryPoints } from "../host/devctl.ts";
import { hostCall } from "./host-call.ts";

/** A value of a result row: SQLite's texts and numbers; SQL NULL comes back as null. */
export type SqlValue = string | number | null;

/** One result row, keyed by the column name that SQLite reports (the alias, or the bare column name). */
export type QueryRow = Record<string, SqlValue>;

/**
 * A database name as the host knows it: a plain name without extension. The
 * host turns it into a file name, so nothing that could name another folder
 * or file (a separator, "..", an extension) gets through.
 */
const DATABASE_NAME = /^[A-Za-z0-9_-]+$/;

/** The host's answer to a query that is not a list of rows. */
export class DatabaseResultError extends Error {}

/**
 * The page's driver for the SQLite databases that the host keeps for the
 * app (`db` of `dev`). Thin by design: the host runs the SQL; the driver fixes
 * the file name of a database and checks the form of what comes back.
 *
 * `exec` takes finished SQL text. A caller that puts a value into it writes
 * the value as a quoted literal with single quotes doubled.
 */
export class QDeviceDB {
  /** `importComplite`: the caller's function that the host calls when an import has ended. */
  readonly callback: DbEntryPoints = { importComplite: null };

  constructor(protected readonly ctl: AnyDevCtl) {}

  /** Opens (or re-selects) a database; repeating it for the open one is harmless. */
  add(name: string): unknown {
    return hostCall(this.ctl, "addDb", checkedName(name), `${name}.db`);
  }

  /** Runs SQL text on the open database; the rows in SQLite's order, the empty list when there is none. */
  exec(sql: string): QueryRow[] {
    return parseRows(hostCall(this.ctl, "execDb", sql));
  }

  /** Makes another database that was opened before the current one; true when switched. */
  changeDb(name: string): boolean {
    return hostCall(this.ctl, "changeDb", checkedName(name));
  }

  /** Runs the SQL script at the path or address on the open database; `done` runs when the host reports the end. */
  importSql(pathOrUrl: string, done: (() => void) | null = null): void {
    this.callback.importComplite = done;
    hostCall(this.ctl, "importSql", pathOrUrl);
  }
}

function checkedName(name: string): string {
  if (typeof name !== "string" || !DATABASE_NAME.test(name)) {
    throw new Error(
      `Not a database name: ${JSON.stringify(name)} (letters, digits, "_" and "-" only, no extension)`,
    );
  }
  return name;
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === "string" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** Parses the host's JSON text and checks that it is a list of flat row records. */
export function parseRows(text: unknown): QueryRow[] {
  if (typeof text !== "string") {
    throw new DatabaseResultError(
      `The host answered a query with ${typeof text} instead of JSON text`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    throw new DatabaseResultError(
      `The host's query result is not JSON (${reason}): ${text.slice(0, 80)}`,
    );
  }
  if (!Array.isArray(parsed)) {
    throw new DatabaseResultError("The host's query result is not a list of rows");
  }
  for (const [index, row] of parsed.entries()) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new DatabaseResultError(`Row ${index + 1} of the host's query result is not a record`);
    }
    for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
      if (!isSqlValue(value)) {
        throw new DatabaseResultError(
          `Row ${index + 1}, column "${column}" of the query result holds no text, number or null`,
        );
      }
    }
  }
  return parsed as QueryRow[];
}
