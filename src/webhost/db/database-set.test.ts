// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ChunkChanges } from "./chunks.ts";
import { DatabaseSet } from "./database-set.ts";
import { MemoryArea } from "./memory-area.ts";
import { SnapshotStore } from "./snapshot-store.ts";

// The engine module names the wasm file for the browser build; tests load SQLite themselves.
vi.mock("@sqlite.org/sqlite-wasm/sqlite3.wasm", () => ({ default: "" }));

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function shipped(): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("CREATE TABLE mantra (id INTEGER PRIMARY KEY, text TEXT)");
  db.exec(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
     INSERT INTO mantra SELECT i, printf('%.600c', 'क') FROM n`,
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/** A set whose stores go to a chunk store; the tasks after which it stores run when told. */
function harness(stored: Uint8Array | null, area = new MemoryArea()) {
  const snapshots = new SnapshotStore(area);
  const tasks: Array<() => void> = [];
  const saves: ChunkChanges[] = [];
  let failNext = false;
  const failures = vi.fn();
  const set = new DatabaseSet({
    sqlite3,
    source: () => ({ shipped: shipped(), stored }),
    store: async (fileName, changes) => {
      saves.push(changes);
      if (failNext) {
        failNext = false;
        throw new Error("quota");
      }
      await snapshots.save(fileName, "h", changes);
    },
    onStoreFailure: failures,
    afterTask: (run) => tasks.push(run),
  });
  set.add("k", "k.db");
  const endTask = async (): Promise<void> => {
    while (tasks.length > 0) tasks.shift()?.();
    await set.whenStored();
  };
  return {
    set,
    saves,
    failures,
    endTask,
    failNextStore: () => (failNext = true),
    restore: () => new SnapshotStore(area).load("k.db", "h"),
    snapshots,
    area,
  };
}

const textOf = (set: DatabaseSet, id: number): unknown =>
  (JSON.parse(set.execJson(`SELECT text FROM mantra WHERE id = ${id}`)) as { text: string }[])[0]
    ?.text;

describe("the host's databases, stored after each changing task", () => {
  it("stores a failed store's chunks with the next one, and restores what was run", async () => {
    const h = harness(null);
    h.set.exec("UPDATE mantra SET text = 'पहला' WHERE id = 1");
    await h.endTask(); // the shipped file, stored whole
    h.set.exec("UPDATE mantra SET text = 'दूसरा' WHERE id = 150");
    h.failNextStore();
    await h.endTask();
    expect(h.failures).toHaveBeenCalledOnce();
    h.set.exec("UPDATE mantra SET text = 'तीसरा' WHERE id = 300");
    await h.endTask();
    const [whole, failed, next] = h.saves;
    expect(whole.changed.size).toBe(Math.ceil(whole.size / whole.chunkSize));
    for (const index of failed.changed.keys()) expect(next.changed.has(index)).toBe(true);

    const state = await h.restore();
    if (state.kind !== "image") throw new Error("nothing stored");
    const again = harness(state.image, h.area);
    expect([1, 150, 300].map((id) => textOf(again.set, id))).toEqual(["पहला", "दूसरा", "तीसरा"]);
  });

  it("stores nothing while a transaction is open, and the committed state after it", async () => {
    const h = harness(null);
    h.set.exec("SELECT 1");
    h.set.exec("BEGIN");
    h.set.exec("DELETE FROM mantra WHERE id > 10");
    await h.endTask();
    expect(h.saves).toHaveLength(0);
    h.set.exec("COMMIT");
    await h.endTask();
    expect(h.saves).toHaveLength(1);
    const state = await h.restore();
    if (state.kind !== "image") throw new Error("nothing stored");
    expect(
      JSON.parse(harness(state.image, h.area).set.execJson("SELECT count(*) AS n FROM mantra")),
    ).toEqual([{ n: 10 }]);
  });

  it.each([
    ["asked for WAL", ["PRAGMA journal_mode = WAL"]],
    [
      "asked for exclusive locking, then WAL",
      ["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA journal_mode = wal"],
    ],
  ])("keeps its commits in the stored file when %s", async (_name, pragmas) => {
    const h = harness(null);
    for (const sql of pragmas) h.set.exec(sql);
    expect(h.set.exec("PRAGMA journal_mode")).toEqual([{ journal_mode: "memory" }]);
    h.set.exec("UPDATE mantra SET text = 'चौथा' WHERE id = 4");
    await h.endTask();
    const state = await h.restore();
    if (state.kind !== "image") throw new Error("nothing stored");
    expect(state.image[18]).toBe(1); // the header still names the rollback journal
    expect(textOf(harness(state.image, h.area).set, 4)).toBe("चौथा");
  });
});
