import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DatabaseOpenError } from "./database-errors.ts";
import { JsonSelect } from "./json-select.ts";
import { MemoryFile } from "./memory-file.ts";
import { hasOpened, openMemoryDatabase } from "./memory-vfs.ts";
import { runSql } from "./run-sql.ts";
import wasmPath from "@sqlite.org/sqlite-wasm/sqlite3.wasm";

interface InitOptions {
  locateFile(path: string): string;
  print(...args: unknown[]): void;
  printErr(...args: unknown[]): void;
}

/** The storage-backed file systems the library would set up; databases here live in memory. */
const UNUSED_FILE_SYSTEMS = ["kvvfs", "opfs", "opfs-vfs", "opfs-sahpool", "opfs-wl"];

/** Loads SQLite's WebAssembly build once; the wasm file ships beside the host script. */
export async function loadSqlite(): Promise<Sqlite3Static> {
  const wasmUrl = new URL(wasmPath, import.meta.url).href;
  // The module accepts the usual loader options, though its typing does not say so.
  const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;
  // The library reads its settings from this global once, as it starts, and removes it.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: Object.fromEntries(UNUSED_FILE_SYSTEMS.map((name) => [name, true])) },
  };
  const sqlite3 = await init({
    locateFile: () => wasmUrl,
    print: () => undefined,
    printErr: (...args: unknown[]) => console.warn("sqlite:", ...args),
  });
  // In a task of its own: while the database files are still arriving, or the app page loading.
  setTimeout(() => warmUp(sqlite3), 0);
  return sqlite3;
}

/**
 * The first statement an engine runs costs more than the file it reads:
 * the browser compiles SQLite's parser and planner, and its own script
 * paths, as they are first called (about 10-15 ms in a fresh page). A
 * throwaway database takes that cost in a wait the start has anyway, so
 * the open of the real one costs what its own pages do. Nothing is lost if
 * it fails, or if a database opened first: the real open pays instead.
 */
function warmUp(sqlite3: Sqlite3Static): void {
  if (hasOpened(sqlite3)) return;
  try {
    const db = openMemoryDatabase(sqlite3, new MemoryFile());
    try {
      db.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('ॐ')");
      new JsonSelect(sqlite3, db).run("SELECT a FROM t WHERE rowid = 1");
      runSql(sqlite3, db, "SELECT count(*) AS n FROM t");
    } finally {
      db.close();
    }
  } catch {
    // the first real open pays instead
  }
}

export { DatabaseOpenError };

/** A database and the file in script memory it reads and writes. */
export interface OpenedFile {
  db: Database;
  file: MemoryFile;
}

/**
 * Opens a database on the bytes of a database file, checking that it is
 * one. The bytes are not copied (nor changed: a written chunk is copied
 * first); SQLite reads the pages it needs from them.
 */
export function openFileFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): OpenedFile {
  const file = new MemoryFile(bytes);
  let db: Database;
  try {
    db = openMemoryDatabase(sqlite3, file);
  } catch (err) {
    throw new DatabaseOpenError(err instanceof Error ? err.message : String(err));
  }
  try {
    db.selectValue("SELECT count(*) FROM sqlite_master");
  } catch {
    const message = sqlite3.capi.sqlite3_errmsg(db.pointer as number);
    db.close();
    throw new DatabaseOpenError(message);
  }
  return { db, file };
}

/** Opens a database on the bytes of a database file; see `openFileFromBytes`. */
export function openFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  return openFileFromBytes(sqlite3, bytes).db;
}

/**
 * Opens a stored image and runs SQLite's own structural check over it (page
 * types, cell pointers, free lists, index order: everything but the slower
 * index-against-table comparison), so that a damaged image is refused here
 * rather than failing a reading screen later with "database disk image is
 * malformed".
 */
export function openCheckedFile(sqlite3: Sqlite3Static, bytes: Uint8Array): OpenedFile {
  const opened = openFileFromBytes(sqlite3, bytes);
  let verdict: unknown;
  try {
    verdict = opened.db.selectValue("PRAGMA quick_check(1)");
  } catch (err) {
    verdict = err instanceof Error ? err.message : String(err);
  }
  if (verdict !== "ok") {
    opened.db.close();
    throw new DatabaseOpenError(String(verdict));
  }
  return opened;
}

/** Opens and checks a stored image; see `openCheckedFile`. */
export function openChecked(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  return openCheckedFile(sqlite3, bytes).db;
}
