import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { MemoryFile } from "./memory-file.ts";
import { installFunctions, type TableFunction } from "./wasm-functions.ts";

/** The name SQLite knows the host's file layer by. */
export const MEMORY_VFS = "webhost-memory";

/** Offsets and sizes arrive as 64-bit integers, which the engine hands over as BigInt. */
type Int64 = number | bigint;

interface OpenHandle {
  file: MemoryFile;
  /** A file of SQLite's own (a journal, a temporary file), named or not. */
  name: string | null;
  deleteOnClose: boolean;
}

/** What one loaded engine keeps of the file layer (each engine has its own heap). */
interface Layer {
  /** Database files waiting to be opened, by the name SQLite is given. */
  readonly pending: Map<string, MemoryFile>;
  /** Named files SQLite created itself (journals when the journal mode asks for a file). */
  readonly own: Map<string, MemoryFile>;
  /** Open files by the address of their `sqlite3_file`. */
  readonly open: Map<number, OpenHandle>;
  next: number;
}

const layers = new WeakMap<Sqlite3Static, Layer>();

/**
 * Settings every database here opens with: the rollback journal in SQLite's
 * memory and no syncs (the file is script memory; durability is the
 * store's, after the task), temporary tables and indexes in memory, and the
 * file held for this connection alone (it is: one tab owns the databases),
 * so that a statement does not ask again whether another wrote the file.
 */
const OPEN_PRAGMAS =
  "PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF; PRAGMA temp_store = MEMORY; PRAGMA locking_mode = EXCLUSIVE";

/**
 * Opens a database on a file held in script memory. SQLite reads the pages
 * it needs from the file as it needs them, so an open costs what the first
 * queries touch rather than a copy of the whole file into the engine's heap;
 * writes land in the file, which records the chunks they touched.
 */
export function openMemoryDatabase(sqlite3: Sqlite3Static, file: MemoryFile): Database {
  const layer = installLayer(sqlite3);
  const name = `/db-${++layer.next}`;
  layer.pending.set(name, file);
  try {
    const db = new sqlite3.oo1.DB({ filename: name, flags: "c", vfs: MEMORY_VFS });
    try {
      db.exec(OPEN_PRAGMAS);
    } catch (err) {
      db.close();
      throw err;
    }
    return db;
  } finally {
    layer.pending.delete(name);
  }
}

function installLayer(sqlite3: Sqlite3Static): Layer {
  const known = layers.get(sqlite3);
  if (known) return known;
  const { capi, wasm } = sqlite3;
  const layer: Layer = { pending: new Map(), own: new Map(), open: new Map(), next: 0 };
  const ok = capi.SQLITE_OK;
  const handle = (pointer: number): OpenHandle => {
    const found = layer.open.get(pointer);
    if (!found) throw new Error("a file the host did not open");
    return found;
  };
  /** The I/O methods must not throw into C: a failure becomes the given result code. */
  const guarded =
    <A extends unknown[]>(failure: number, run: (...args: A) => number) =>
    (...args: A): number => {
      try {
        return run(...args);
      } catch (err) {
        console.warn("database file layer:", err);
        return failure;
      }
    };

  const io = new capi.sqlite3_io_methods();
  // The members are `$`-prefixed at run time, whatever the typing says.
  (io as unknown as { $iVersion: number }).$iVersion = 1;
  const ioMethods = {
    xClose: guarded(capi.SQLITE_IOERR_CLOSE, (pFile: number) => {
      const closing = layer.open.get(pFile);
      layer.open.delete(pFile);
      if (closing?.deleteOnClose && closing.name !== null) layer.own.delete(closing.name);
      return ok;
    }),
    xRead: guarded(
      capi.SQLITE_IOERR_READ,
      (pFile: number, pDest: number, count: number, offset: Int64) => {
        const heap = wasm.heap8u();
        const got = handle(pFile).file.read(Number(offset), count, heap, pDest);
        if (got === count) return ok;
        heap.fill(0, pDest + got, pDest + count);
        return capi.SQLITE_IOERR_SHORT_READ;
      },
    ),
    xWrite: guarded(
      capi.SQLITE_IOERR_WRITE,
      (pFile: number, pSource: number, count: number, offset: Int64) => {
        handle(pFile).file.write(Number(offset), wasm.heap8u(), pSource, count);
        return ok;
      },
    ),
    xTruncate: guarded(capi.SQLITE_IOERR_TRUNCATE, (pFile: number, size: Int64) => {
      handle(pFile).file.truncate(Number(size));
      return ok;
    }),
    xSync: () => ok,
    xFileSize: guarded(capi.SQLITE_IOERR_FSTAT, (pFile: number, pSize: number) => {
      wasm.poke64(pSize, BigInt(handle(pFile).file.size));
      return ok;
    }),
    // One tab owns the databases (see tab-ownership.ts) and one connection opens each file.
    xLock: () => ok,
    xUnlock: () => ok,
    xCheckReservedLock: (_pFile: number, pOut: number) => {
      wasm.poke32(pOut, 0);
      return ok;
    },
    xFileControl: guarded(capi.SQLITE_NOTFOUND, (_pFile: number, op: number, pArg: number) =>
      op === capi.SQLITE_FCNTL_PRAGMA && refusesPragma(pArg) ? ok : capi.SQLITE_NOTFOUND,
    ),
    xSectorSize: () => 512,
    xDeviceCharacteristics: () =>
      capi.SQLITE_IOCAP_ATOMIC |
      capi.SQLITE_IOCAP_POWERSAFE_OVERWRITE |
      capi.SQLITE_IOCAP_SAFE_APPEND |
      capi.SQLITE_IOCAP_SEQUENTIAL,
  };

  /**
   * WAL mode would keep committed pages in a file of its own, where the
   * store never looks; without shared memory SQLite refuses it, unless the
   * app asks for exclusive locking first. Asked for WAL, these files answer
   * as an in-memory database does: they stay in the memory journal mode.
   * (`pArg` is the pragma's three strings: the answer, the name, the value.)
   */
  const refusesPragma = (pArg: number): boolean => {
    const name = wasm.cstrToJs(wasm.peekPtr(pArg + 4) as number);
    const value = wasm.peekPtr(pArg + 8) as number;
    if (name?.toLowerCase() !== "journal_mode" || !value) return false;
    if (wasm.cstrToJs(value)?.trim().toLowerCase() !== "wal") return false;
    // SQLite frees the answer with its own allocator, which is the one the library allocates with.
    wasm.pokePtr(pArg, wasm.allocCString("memory", false));
    return true;
  };

  const vfs = new capi.sqlite3_vfs();
  const fallback = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(null));
  vfs.$iVersion = 2;
  vfs.$szOsFile = (
    capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }
  ).structInfo.sizeof;
  vfs.$mxPathname = 512;
  // Randomness, sleeping and the clock come from the engine's built-in layer.
  const shared = vfs as unknown as Record<string, number>;
  const builtIn = fallback as unknown as Record<string, number>;
  for (const method of ["$xRandomness", "$xSleep", "$xCurrentTime", "$xCurrentTimeInt64"])
    shared[method] = builtIn[method];
  fallback.dispose();

  const vfsMethods = {
    xOpen: guarded(
      capi.SQLITE_CANTOPEN,
      (_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => {
        const name = zName ? wasm.cstrToJs(zName) : null;
        const given = name === null ? undefined : layer.pending.get(name);
        let file = given ?? (name === null ? undefined : layer.own.get(name));
        const deleteOnClose = (flags & capi.SQLITE_OPEN_DELETEONCLOSE) !== 0;
        if (!file) {
          if ((flags & capi.SQLITE_OPEN_CREATE) === 0) return capi.SQLITE_CANTOPEN;
          file = new MemoryFile();
          if (name !== null) layer.own.set(name, file);
        }
        layer.open.set(pFile, { file, name: given ? null : name, deleteOnClose });
        wasm.pokePtr(pFile, io.pointer);
        if (pOutFlags) wasm.poke32(pOutFlags, flags);
        return ok;
      },
    ),
    xDelete: (_pVfs: number, zName: number) => {
      const name = wasm.cstrToJs(zName);
      if (name !== null) layer.own.delete(name);
      return ok;
    },
    xAccess: (_pVfs: number, zName: number, _flags: number, pOut: number) => {
      // Most often asked of journals that do not exist: no name to read while there are none.
      const exists = layer.own.size > 0 && layer.own.has(wasm.cstrToJs(zName) ?? "");
      wasm.poke32(pOut, exists ? 1 : 0);
      return ok;
    },
    xFullPathname: (_pVfs: number, zName: number, nOut: number, pOut: number) =>
      wasm.cstrncpy(pOut, zName, nOut) < nOut ? ok : capi.SQLITE_CANTOPEN,
    xGetLastError: () => 0,
  };

  // The methods go into the engine's function table in one go; the library then only stores
  // their pointers in the structs and registers the layer.
  const table = wasm.functionTable();
  const pointersOf = (struct: object, methods: Record<string, TableFunction["run"]>) => {
    const { memberSignature } = struct as { memberSignature(name: string): string };
    const names = Object.keys(methods);
    const pointers = installFunctions(
      table,
      names.map((name) => ({ run: methods[name], signature: memberSignature.call(struct, name) })),
    );
    return Object.fromEntries(names.map((name, i) => [name, pointers[i]]));
  };
  sqlite3.vfs.installVfs({
    io: { struct: io, methods: pointersOf(io, ioMethods) as never },
    vfs: { struct: vfs, methods: pointersOf(vfs, vfsMethods) as never, name: MEMORY_VFS },
  });
  layers.set(sqlite3, layer);
  return layer;
}
