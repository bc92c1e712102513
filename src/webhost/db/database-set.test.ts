// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ChunkWriter } from "./chunk-writer.ts";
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

/** `rows` of 1,800 bytes each: 300 fill about 9 chunks. */
function shipped(rows = 300): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("CREATE TABLE mantra (id INTEGER PRIMARY KEY, text TEXT)");
  db.exec(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})
     INSERT INTO mantra SELECT i, printf('%.600c', 'क') FROM n`,
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

interface HarnessOptions {
  /** Chunks are written ahead during long tasks, through this writer (the store's own if none). */
  staging?: boolean;
  writer?: ChunkWriter;
  rows?: number;
}

/** A set whose stores go to a chunk store; the tasks after which it stores run when told. */
function harness(stored: Uint8Array | null, area = new MemoryArea(), options: HarnessOptions = {}) {
  const snapshots = new SnapshotStore(area, options.writer);
  const image = shipped(options.rows);
  const staged: number[][] = [];
  const tasks: Array<() => void> = [];
  const saves: ChunkChanges[] = [];
  let failNext = false;
  const failures = vi.fn();
  const set = new DatabaseSet({
    sqlite3,
    source: () => ({ shipped: image, stored }),
    stage: options.staging
      ? (fileName, chunks) => {
          staged.push([...chunks.keys()]);
          return snapshots.stage(fileName, "h", chunks);
        }
      : undefined,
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
    staged,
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

/** One statement per row, as an update package is applied: each its own transaction. */
function rewriteRows(set: DatabaseSet, from: number, to: number, text: string): void {
  for (let id = from; id <= to; id++) {
    set.exec(`UPDATE mantra SET text = printf('%.600c', '${text}') || ${id} WHERE id = ${id}`);
  }
}

async function blobsOutsidePointer(h: ReturnType<typeof harness>): Promise<string[]> {
  await h.snapshots.whenTidy();
  const pointer = (await h.area.get("pointers", "k.db")) as { chunks: string[] };
  return [...h.area.data.blobs.keys()].filter((key) => !pointer.chunks.includes(key));
}

async function restoredTexts(
  h: ReturnType<typeof harness>,
  ids: number[],
  rows = 1000,
): Promise<unknown[]> {
  const state = await h.restore();
  if (state.kind !== "image") throw new Error("nothing stored");
  const again = harness(state.image, h.area, { rows });
  return ids.map((id) => textOf(again.set, id));
}

describe("chunks written ahead while a long task goes on", () => {
  it("writes the chunks a long task has moved on from; its store writes only the rest, and a restore gives every row", async () => {
    const h = harness(null, new MemoryArea(), { staging: true, rows: 2000 });
    h.set.exec("UPDATE mantra SET text = 'पहला' WHERE id = 1");
    await h.endTask(); // the shipped file, stored whole
    expect(h.staged).toEqual([]);
    rewriteRows(h.set, 1, 2000, "ग");
    expect(h.staged.length).toBeGreaterThan(1);
    await h.endTask();
    const last = h.saves[h.saves.length - 1];
    expect(last.staged.size).toBeGreaterThan(last.changed.size);
    for (const index of last.changed.keys()) expect(last.staged.has(index)).toBe(false);
    expect(await blobsOutsidePointer(h)).toEqual([]);
    expect(await restoredTexts(h, [1, 1000, 2000], 2000)).toEqual(
      [1, 1000, 2000].map((id) => `${"ग".repeat(600)}${id}`),
    );
  });

  it("writes a chunk changed again after it was written ahead with the store, and drops the early one", async () => {
    const h = harness(null, new MemoryArea(), { staging: true, rows: 1000 });
    h.set.exec("SELECT 1");
    h.set.exec("UPDATE mantra SET text = 'पहला' WHERE id = 1");
    await h.endTask();
    rewriteRows(h.set, 1, 1000, "घ");
    const firstChunk = h.staged[0][0];
    rewriteRows(h.set, 1, 1, "ङ");
    await h.endTask();
    const last = h.saves[h.saves.length - 1];
    expect(last.changed.has(firstChunk)).toBe(true);
    expect(last.superseded.length).toBeGreaterThan(0);
    expect(await blobsOutsidePointer(h)).toEqual([]);
    expect(await restoredTexts(h, [1, 2])).toEqual([`${"ङ".repeat(600)}1`, `${"घ".repeat(600)}2`]);
  });

  it.each([
    ["a short task", (set: DatabaseSet) => rewriteRows(set, 1, 20, "च")],
    [
      "a long task that writes its rows back as they were",
      (set: DatabaseSet) => {
        for (let id = 2; id <= 1000; id++) {
          set.exec(`INSERT OR REPLACE INTO mantra SELECT id, text FROM mantra WHERE id = ${id}`);
        }
      },
    ],
    [
      "a long transaction",
      (set: DatabaseSet) => {
        set.exec("BEGIN");
        rewriteRows(set, 1, 1000, "छ");
        set.exec("COMMIT");
      },
    ],
  ])("writes nothing ahead for %s", async (_name, run) => {
    const h = harness(null, new MemoryArea(), { staging: true, rows: 1000 });
    h.set.exec("UPDATE mantra SET text = 'पहला' WHERE id = 1");
    await h.endTask();
    run(h.set);
    await h.endTask();
    expect(h.staged).toEqual([]);
    expect(await blobsOutsidePointer(h)).toEqual([]);
  });

  it("stores every chunk itself when the writes ahead were lost, and writes nothing ahead from then on", async () => {
    const lost: ChunkWriter = {
      write: () => {
        const failure = Promise.reject(new Error("the writer's thread is gone"));
        failure.catch(() => undefined);
        return { hashes: failure, written: failure.then(() => undefined) };
      },
    };
    const h = harness(null, new MemoryArea(), { staging: true, writer: lost, rows: 1000 });
    h.set.exec("UPDATE mantra SET text = 'पहला' WHERE id = 1");
    await h.endTask();
    rewriteRows(h.set, 1, 1000, "ज");
    const stagedBefore = h.staged.length;
    expect(stagedBefore).toBeGreaterThan(0);
    await h.endTask();
    expect(h.failures).not.toHaveBeenCalled();
    expect(await restoredTexts(h, [1, 1000])).toEqual(
      [1, 1000].map((id) => `${"ज".repeat(600)}${id}`),
    );
    rewriteRows(h.set, 1, 1000, "झ");
    await h.endTask();
    expect(h.staged).toHaveLength(stagedBefore);
    expect(await restoredTexts(h, [1000])).toEqual([`${"झ".repeat(600)}1000`]);
  });
});
