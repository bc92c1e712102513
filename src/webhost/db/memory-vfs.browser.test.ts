// The file layer in Chromium's WebAssembly engine, its stores in Chromium's IndexedDB: a
// database written across chunks, grown, restored, written again from the restored state.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { IndexedDbArea } from "./indexeddb-area.ts";
import { MemoryFile } from "./memory-file.ts";
import { openMemoryDatabase } from "./memory-vfs.ts";
import { SnapshotStore } from "./snapshot-store.ts";
import { StoredChunks } from "./stored-chunks.ts";

/** Served from the project's root by the test server. */
const WASM = "/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm";

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  const init = sqlite3InitModule as unknown as (options: {
    locateFile(): string;
  }) => Promise<Sqlite3Static>;
  sqlite3 = await init({ locateFile: () => new URL(WASM, location.origin).href });
});

/** About 1 MB: sixteen chunks. */
function shipped(): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("CREATE TABLE mantra (id INTEGER PRIMARY KEY, text TEXT)");
  db.exec(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
     INSERT INTO mantra SELECT i, printf('%.600c', 'क') || i FROM n`,
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

let opened = 0;

/**
 * A database on the file layer over one IndexedDB database, stored the way
 * the host stores it (the engine module itself names the wasm file for the
 * host's build, which this page cannot load, so the layer is used directly).
 */
async function start(name: string) {
  const snapshots = new SnapshotStore(await IndexedDbArea.open(name));
  const state = await snapshots.load("k.db", "h");
  if (state.kind === "damaged") throw new Error(state.reason);
  const file = new MemoryFile(state.kind === "image" ? state.image : shipped());
  const db = openMemoryDatabase(sqlite3, file);
  expect(db.selectValue("PRAGMA quick_check(1)")).toBe("ok");
  const chunks = new StoredChunks(file, state.kind === "image");
  const store = async (): Promise<void> => {
    const changes = chunks.changes();
    await snapshots.save("k.db", "h", changes);
    chunks.committed(changes);
  };
  return { db, store, restored: state.kind === "image" };
}

const rows = (db: Database): unknown =>
  db.selectArrays("SELECT count(*), sum(length(text)), max(id) FROM mantra");

describe("the file layer in the browser", () => {
  it("stores what was written and restores it, twice over", async () => {
    const name = `file-layer-${Date.now().toString(36)}-${++opened}`;
    const first = await start(name);
    expect(first.restored).toBe(false);
    first.db.exec("UPDATE mantra SET text = 'स्वाहा' WHERE id % 97 = 0");
    first.db.exec(
      `WITH RECURSIVE n(i) AS (SELECT 1501 UNION ALL SELECT i + 1 FROM n WHERE i < 2500)
       INSERT INTO mantra SELECT i, printf('%.300c', 'ॐ') FROM n`,
    );
    await first.store();
    const afterFirst = rows(first.db);

    const second = await start(name);
    expect(second.restored).toBe(true);
    expect(rows(second.db)).toEqual(afterFirst);
    second.db.exec("DELETE FROM mantra WHERE id > 2000");
    second.db.exec("VACUUM");
    second.db.exec("UPDATE mantra SET text = 'नमः' WHERE id = 3");
    await second.store();
    const afterSecond = rows(second.db);
    expect(afterSecond).not.toEqual(afterFirst);

    const third = await start(name);
    expect(third.restored).toBe(true);
    expect(rows(third.db)).toEqual(afterSecond);
    expect(third.db.selectValue("SELECT text FROM mantra WHERE id = 3")).toBe("नमः");
  });
});
