/*
 * Checks that a structurally damaged database image is refused when opened with SQLite's check,
 * and that a `DatabaseSet` then serves the shipped file and reports the damage. Each test builds a
 * fresh image in memory, and the damage cases find a leaf page of its table and overwrite bytes
 * there in place. Both groups run the same damage cases, first on the open functions and then
 * through the set. The title at the start of each row shows which image was opened.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DatabaseSet, type DatabaseSource } from "./database-set.ts";
import { openCheckedFile, openFileFromBytes } from "./sqlite-engine.ts";

// The engine module names the wasm file for the browser build; tests load SQLite themselves.
vi.mock("@sqlite.org/sqlite-wasm/sqlite3.wasm", () => ({ default: "" }));

let sqlite3: Sqlite3Static;
/**
 * Used both to create the image and to compute byte offsets in it, so the two cannot drift apart.
 */
const PAGE = 4096;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A database of several pages: a table whose rows fill a few leaf pages under one interior page. */
function image(title = "ॐ"): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec(`PRAGMA page_size = ${PAGE}; CREATE TABLE mantra (id INTEGER PRIMARY KEY, text TEXT)`);
  for (let i = 1; i <= 60; i++)
    db.exec(`INSERT INTO mantra VALUES (${i}, '${title} ${"गणेश ".repeat(40)} ${i}')`);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/** The page number of the table's root and of its first leaf. */
function pages(bytes: Uint8Array): { root: number; leaf: number } {
  // Opens with the full check, so it needs an undamaged image; the damage cases call it before
  // they write.
  const db = openCheckedFile(sqlite3, bytes).db;
  const root = Number(db.selectValue("SELECT rootpage FROM sqlite_master WHERE name = 'mantra'"));
  db.close();
  // Pages count from 1, so a root on page 2 starts at byte 4096.
  const at = (root - 1) * PAGE;
  expect(bytes[at]).toBe(0x05); // an interior table page
  // the interior page's right-most child is a leaf
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // SQLite stores the right-most child as a big-endian number at byte 8 of an interior page's
  // header, and `getUint32` reads big-endian by default.
  return { root, leaf: view.getUint32(at + 8) };
}

/**
 * Each function changes the bytes it is given. 0x07 is none of the b-tree page types SQLite knows.
 */
const STRUCTURAL: Array<[string, (bytes: Uint8Array) => void]> = [
  ["a damaged page type", (b) => void (b[(pages(b).leaf - 1) * PAGE] = 0x07)],
  ["a zeroed page", (b) => void b.fill(0, (pages(b).leaf - 1) * PAGE, pages(b).leaf * PAGE)],
  [
    "a bad cell pointer",
    (b) => {
      const at = (pages(b).leaf - 1) * PAGE;
      // A leaf's header takes 8 bytes, so its first cell pointer sits at offset 8. The value 4094
      // leaves two bytes for a much longer cell.
      new DataView(b.buffer, b.byteOffset).setUint16(at + 8, PAGE - 2); // first cell past the page's end
    },
  ],
];

describe("SQLite's check of a restored image", () => {
  it("passes a whole image", () => {
    expect(() => openCheckedFile(sqlite3, image()).db.close()).not.toThrow();
  });

  it.each(STRUCTURAL)("refuses %s, which a plain open lets through", (_name, damage) => {
    const bytes = image();
    damage(bytes);
    // The plain open only counts the rows of `sqlite_master`, which never reads the damaged leaf.
    expect(() => openFileFromBytes(sqlite3, bytes).db.close()).not.toThrow();
    expect(() => openCheckedFile(sqlite3, bytes).db).toThrow();
  });
});

describe("a database whose stored state is damaged", () => {
  function open(source: DatabaseSource) {
    const onDamage = vi.fn();
    const set = new DatabaseSet({
      sqlite3,
      // The same source is given for whatever the set asks, and `afterTask` runs its callback at
      // once, so nothing is left waiting on a timer.
      source: () => source,
      store: async () => undefined,
      onStoreFailure: () => undefined,
      onDamage,
      afterTask: (run) => run(),
    });
    set.add("k", "k.db");
    return { set, onDamage };
  }

  const firstText = (set: DatabaseSet): unknown =>
    (JSON.parse(set.execJson("SELECT text FROM mantra WHERE id = 1")) as { text: string }[])[0]
      .text;

  it.each(STRUCTURAL)("opens the shipped file instead of an image with %s", (_name, damage) => {
    const stored = image("स्वाहा");
    damage(stored);
    const { set, onDamage } = open({ shipped: image(), stored });
    // The shipped rows begin with ॐ and the stored ones with स्वाहा, so the first word identifies
    // the image in use.
    expect(firstText(set)).toMatch(/^ॐ /);
    expect(onDamage).toHaveBeenCalledOnce();
    expect(onDamage).toHaveBeenCalledWith("k.db", expect.stringMatching(/fails SQLite's check/));
  });

  it("opens the shipped file when the store already found damage, and says why", () => {
    // With no stored image there is nothing to check, and the reason found earlier reaches
    // `onDamage` word for word.
    const { set, onDamage } = open({
      shipped: image(),
      stored: null,
      damage: "chunk 3 is missing",
    });
    expect(firstText(set)).toMatch(/^ॐ /);
    expect(onDamage).toHaveBeenCalledWith("k.db", "chunk 3 is missing");
  });

  it("opens a whole stored image without a word", () => {
    const { set, onDamage } = open({ shipped: image(), stored: image("स्वाहा") });
    expect(firstText(set)).toMatch(/^स्वाहा /);
    expect(onDamage).not.toHaveBeenCalled();
  });
});
