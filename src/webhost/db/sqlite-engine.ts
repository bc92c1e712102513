import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DatabaseOpenError } from "./database-errors.ts";
import { warmUpEngine } from "./engine-warm-up.ts";
import { MemoryFile } from "./memory-file.ts";
import { openMemoryDatabase } from "./memory-vfs.ts";
import wasmPath from "@sqlite.org/sqlite-wasm/sqlite3.wasm";

interface InitOptions {
  locateFile(path: string): string;
  print(...args: unknown[]): void;
  printErr(...args: unknown[]): void;
  /** Instantiates the engine with the library's imports; hands the instance to `receive`. */
  instantiateWasm(
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}

/** The storage-backed file systems the library would set up; databases here live in memory. */
const UNUSED_FILE_SYSTEMS = ["kvvfs", "opfs", "opfs-vfs", "opfs-sahpool", "opfs-wl"];

/** Compiles the engine as its bytes arrive (from its bytes where the server names another type). */
async function compileEngine(url: string): Promise<WebAssembly.Module> {
  const reply = await fetch(url, { credentials: "same-origin" });
  if (!reply.ok) throw new Error(`SQLite's engine could not be loaded (HTTP ${reply.status})`);
  if (reply.headers.get("content-type")?.startsWith("application/wasm"))
    return WebAssembly.compileStreaming(reply);
  return WebAssembly.compile(await reply.arrayBuffer());
}

/**
 * Loads SQLite's WebAssembly build once; the wasm file ships beside the host
 * script. The module compiled here is also warmed up on a thread of its own
 * (see `warmUpEngine`) while the library sets itself up on this one.
 */
export async function loadSqlite(): Promise<Sqlite3Static> {
  const wasmUrl = new URL(wasmPath, import.meta.url).href;
  // The module accepts the usual loader options, though its typing does not say so.
  const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;
  // The library reads its settings from this global once, as it starts, and removes it.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: Object.fromEntries(UNUSED_FILE_SYSTEMS.map((name) => [name, true])) },
  };
  const compiled = compileEngine(wasmUrl);
  // Nothing waits for the warm-up; a module that did not compile fails the load below.
  compiled.then(warmUpEngine).catch(() => undefined);
  // The library waits for its instance without end: a failed load must end the start instead.
  let failed: (err: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  return Promise.race([
    failure,
    init({
      locateFile: () => wasmUrl,
      print: () => undefined,
      printErr: (...args: unknown[]) => console.warn("sqlite:", ...args),
      instantiateWasm: (imports, receive) => {
        compiled.then((module) => WebAssembly.instantiate(module, imports)).then(receive, failed);
        return {};
      },
    }),
  ]);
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
