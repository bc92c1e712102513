import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { JsonSelect } from "./json-select.ts";
import { rowsJson } from "./rows-json.ts";
import { runSql } from "./run-sql.ts";

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function fixture(): Database {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec(`
    CREATE TABLE t (id INTEGER PRIMARY KEY, r REAL, title TEXT);
    INSERT INTO t VALUES (1, 1e999, 'अनन्त'), (2, -1e999, 'x'), (3, 0.0 / 0.0, NULL), (4, 1.5, '"q"');
  `);
  return db;
}

const EXPECTED = [
  { id: 1, r: Infinity, title: "अनन्त" },
  { id: 2, r: -Infinity, title: "x" },
  { id: 3, r: null, title: null },
  { id: 4, r: 1.5, title: '"q"' },
];

describe("rows as JSON text on both query roads", () => {
  it("an infinite real reads back as infinite from SQLite's JSON and from ours", () => {
    const db = fixture();
    const sql = "SELECT id, r, title FROM t ORDER BY id";
    const fast = new JsonSelect(sqlite3, db).run(sql);
    expect(JSON.parse(fast as string)).toEqual(EXPECTED);
    expect(JSON.parse(rowsJson(runSql(sqlite3, db, sql)))).toEqual(EXPECTED);
  });

  it("a query only the general road answers (a blob beside) keeps the infinite value", () => {
    const db = fixture();
    const sql = "SELECT id, r, x'00ff' AS b FROM t WHERE id = 1";
    expect(new JsonSelect(sqlite3, db).run(sql)).toBeNull();
    expect(JSON.parse(rowsJson(runSql(sqlite3, db, sql)))).toEqual([
      { id: 1, r: Infinity, b: "AP8=" },
    ]);
  });

  it.each([[[]], [[{ a: 1, b: "two", c: null }]], [[{ 'odd "key"': "v" }]]])(
    "rows without infinite values are plain JSON: %j",
    (rows) => {
      expect(rowsJson(rows)).toBe(JSON.stringify(rows));
    },
  );
});
