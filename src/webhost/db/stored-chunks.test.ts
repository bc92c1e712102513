// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ChunkChanges } from "./chunks.ts";
import { ChunkTracker } from "./testing/whole-image-tracker.ts";
import type { MemoryFile } from "./memory-file.ts";
import { MemoryArea } from "./memory-area.ts";
import { SnapshotStore } from "./snapshot-store.ts";
import { openCheckedFile, openFileFromBytes } from "./sqlite-engine.ts";
import { StoredChunks } from "./stored-chunks.ts";

// The engine module names the wasm file for the browser build; tests load SQLite themselves.
vi.mock("@sqlite.org/sqlite-wasm/sqlite3.wasm", () => ({ default: "" }));

/**
 * Filled by `beforeAll`, so `shipped()` and `new Stored()` work only inside a running test, not
 * while the cases are being collected.
 */
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Long enough that 200 rows spread over several chunks; a change to one row can then leave other
 * chunks alone.
 */
const TEXT = "ॐ गं गणपतये नमः ".repeat(30);

/** A database of about 330 KB: six chunks. */
function shipped(): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("PRAGMA page_size = 4096; CREATE TABLE mantra (id INTEGER PRIMARY KEY, text TEXT)");
  db.exec(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
     INSERT INTO mantra SELECT i, '${TEXT}' || i FROM n`,
  );
  // The export is a separate byte array, so it outlives the in-memory database closed next.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/**
 * Reads a short summary of each row instead of its full text. The id is appended to the shipped
 * text, so the last four characters tell rows apart: row 100 ends in " 100".
 */
const rowsOf = (db: Database): unknown[] =>
  db.selectArrays("SELECT id, length(text), substr(text, -4) FROM mantra ORDER BY id");

/**
 * A database on the file layer whose stores go to a chunk store, with the
 * whole-image comparison beside it as the measure of what each store must
 * hold.
 */
class Stored {
  readonly db: Database;
  readonly file: MemoryFile;
  private readonly chunks: StoredChunks;
  private readonly oracle: ChunkTracker;
  private readonly store: SnapshotStore;

  /**
   * Passing `area` and `store` lets a second instance go on from what a first one saved; by
   * default each instance starts with an empty area of its own.
   */
  constructor(
    image: Uint8Array,
    fromStore: boolean,
    readonly area = new MemoryArea(),
    store?: SnapshotStore,
  ) {
    this.store = store ?? new SnapshotStore(area);
    ({ db: this.db, file: this.file } = openFileFromBytes(sqlite3, image));
    // Built after the open and before any statement: the constructor discards the writes noted so
    // far and hooks `beforeFirstChange`, which must see a restored chunk's bytes before they
    // change.
    this.chunks = new StoredChunks(this.file, fromStore);
    // The comparison keeps its own copy, because the opened file reads straight from `image`.
    this.oracle = new ChunkTracker(image.slice(), fromStore);
  }

  /** Stores what changed; gives the chunks stored, having checked them against a full comparison. */
  async save(): Promise<number[]> {
    // Taking the changes empties the candidate list, so `committed` or `failed` has to follow or
    // those chunks would be forgotten.
    const changes = this.chunks.changes();
    const expected = this.oracle.diff(this.file.bytes());
    // `stageCold` is never called here, so nothing is written ahead and `changed` alone holds
    // every chunk to store.
    expect(keysOf(changes)).toEqual(keysOf(expected));
    expect(changes.size).toBe(expected.size);
    for (const [i, bytes] of changes.changed)
      expect(same(bytes, expected.changed.get(i))).toBe(true);
    await this.store.save("k.db", "h", changes);
    // Both trackers move on only after the save resolves, and together, so the next save measures
    // them against the same stored state.
    this.chunks.committed(changes);
    this.oracle.commit(expected);
    return keysOf(changes);
  }

  async restored(): Promise<Uint8Array> {
    // A new store on the same area reads back what was written there, without help from the
    // instance that wrote it.
    const state = await new SnapshotStore(this.area).load("k.db", "h");
    if (state.kind !== "image") throw new Error(`nothing restored: ${state.kind}`);
    return state.image;
  }

  /** Changes taken, then the store refusing them. */
  failedSave(): void {
    // `failed` puts the taken chunks back among the candidates. The full comparison is not told,
    // so it still measures from the last successful save.
    this.chunks.failed(this.chunks.changes());
  }
}

/** Byte-wise equality; the matcher's deep comparison is slow on whole images. */
function same(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (b === undefined || a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Sorted by number, as the default sort compares text and would put 10 before 2.
 */
const keysOf = (changes: ChunkChanges): number[] =>
  [...changes.changed.keys()].sort((a, b) => a - b);

/**
 * The rollback case must stay at index 4, since two tests below take its statements from there.
 * Its tiny page cache makes SQLite write changed pages to the file before the rollback restores
 * them.
 */
const CHANGES: Array<[string, string[]]> = [
  [
    "rows added until the file grows by chunks",
    [
      `WITH RECURSIVE n(i) AS (SELECT 201 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
     INSERT INTO mantra SELECT i, '${TEXT}' || i FROM n`,
    ],
  ],
  ["rows deleted and the file vacuumed smaller", ["DELETE FROM mantra WHERE id > 40", "VACUUM"]],
  ["one row changed in the middle", ["UPDATE mantra SET text = 'स्वाहा' WHERE id = 100"]],
  [
    "a row written back with the bytes it had",
    [`UPDATE mantra SET text = '${TEXT}' || 7 WHERE id = 7`],
  ],
  [
    "a transaction rolled back after it spilled into the file",
    ["PRAGMA cache_size = 4", "BEGIN", "UPDATE mantra SET text = 'बदला' || id", "ROLLBACK"],
  ],
  [
    "a table created and dropped",
    [
      "CREATE TABLE note (text TEXT)",
      `INSERT INTO note SELECT text FROM mantra`,
      "DROP TABLE note",
    ],
  ],
];

describe("the chunks a store writes", () => {
  it.each(CHANGES)(
    "%s: the chunks a full comparison finds, and a restore gives the same rows",
    async (_name, statements) => {
      const stored = new Stored(shipped(), false);
      // With `fromStore` false every chunk starts as a candidate and none has a fingerprint, so
      // all are copied.
      expect(await stored.save()).toHaveLength(stored.file.chunkCount); // a fresh file: all of it
      for (const sql of statements) stored.db.exec(sql);
      await stored.save();
      const image = await stored.restored();
      // Comparing whole images also covers the length, which matters where the file grew or was
      // vacuumed smaller.
      expect(same(image, stored.file.bytes())).toBe(true);
      const reopened = openCheckedFile(sqlite3, image).db;
      expect(rowsOf(reopened)).toEqual(rowsOf(stored.db));
      reopened.close();
    },
  );

  it("stores nothing for a rollback, though it wrote into the file", async () => {
    const stored = new Stored(shipped(), false);
    await stored.save();
    const writes = vi.spyOn(stored.file, "write");
    for (const sql of CHANGES[4][1]) stored.db.exec(sql);
    // Without this the empty result below would prove nothing: had no page spilled, there would be
    // no candidates to compare.
    expect(writes).toHaveBeenCalled();
    expect(await stored.save()).toEqual([]);
  });

  it("goes on from a restored state: only what changed since, checked against the restored image", async () => {
    const first = new Stored(shipped(), false);
    await first.save();
    first.db.exec("UPDATE mantra SET text = 'पहला' WHERE id = 3");
    await first.save();
    first.db.close();

    const store = new SnapshotStore(first.area);
    const state = await store.load("k.db", "h");
    if (state.kind !== "image") throw new Error("nothing restored");
    // `true` starts with no candidates and no fingerprints; a chunk's fingerprint is taken from
    // the restored bytes just before its first change.
    const second = new Stored(state.image, true, first.area, store);
    expect(rowsOf(second.db)[2]).toEqual([3, 4, "पहला"]);
    second.db.exec("UPDATE mantra SET text = 'दूसरा' WHERE id = 190");
    second.db.exec(`INSERT INTO mantra VALUES (500, '${TEXT}')`);
    const written = await second.save();
    // Rows 190 and 500 both sit at the end of the table, so the early chunks have no reason to be
    // written again.
    expect(written.length).toBeLessThan(second.file.chunkCount);
    // pages written back unchanged, in chunks never stored since the restore, are seen to be so
    for (const sql of CHANGES[4][1]) second.db.exec(sql);
    expect(await second.save()).toEqual([]);
    const reopened = openCheckedFile(sqlite3, await second.restored()).db;
    expect(rowsOf(reopened)).toEqual(rowsOf(second.db));
    reopened.close();
  });

  it("writes a failed store's chunks with the next one", async () => {
    const stored = new Stored(shipped(), false);
    await stored.save();
    stored.db.exec("UPDATE mantra SET text = 'एक' WHERE id = 1");
    // The chunk with row 1 is now a candidate again, though no later statement touches that row.
    stored.failedSave();
    stored.db.exec("UPDATE mantra SET text = 'दो' WHERE id = 199");
    const written = await stored.save();
    // Rows 1 and 199 lie at opposite ends of the table, in different chunks: one comes from the
    // failed store, one from the new update.
    expect(written.length).toBeGreaterThanOrEqual(2);
    expect(same(await stored.restored(), stored.file.bytes())).toBe(true);
  });
});
