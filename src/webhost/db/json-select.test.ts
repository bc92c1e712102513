import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { JsonSelect } from "./json-select.ts";
import { runSql } from "./run-sql.ts";

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function fixture(): Database {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec(`
    CREATE TABLE t (id INTEGER PRIMARY KEY, title TEXT, note TEXT, seq INTEGER, data BLOB);
    INSERT INTO t VALUES (1, 'ॐ', NULL, 3, NULL), (2, 'it''s "quoted"', 'x', 1, NULL), (3, 'तीन', '', 2, NULL);
  `);
  return db;
}

describe("queries answered as JSON by SQLite itself", () => {
  it.each([
    "SELECT t.id, title, note FROM t ORDER BY seq ASC",
    "SELECT title AS name FROM t ORDER BY seq DESC",
    "select count(*) as total from t",
    "SELECT title FROM t WHERE id = 99",
    "WITH x AS (SELECT id FROM t) SELECT id FROM x ORDER BY id DESC",
    "SELECT id, id FROM t ORDER BY id",
    "SELECT 1.5 AS r, 9007199254740993 AS big;",
    "SELECT title FROM t ORDER BY seq -- the reading order",
  ])("%s gives what the general road gives", (sql) => {
    const db = fixture();
    const fast = new JsonSelect(sqlite3, db).run(sql);
    expect(fast).not.toBeNull();
    expect(JSON.parse(fast as string)).toEqual(
      JSON.parse(JSON.stringify(runSql(sqlite3, db, sql))),
    );
  });

  it.each([
    ["several statements", "SELECT 1; DELETE FROM t"],
    ["a write", "DELETE FROM t"],
    ["a write that returns rows", "UPDATE t SET note = 'y' RETURNING id"],
    ["a rejected statement", "SELECT nope FROM t"],
    ["a pragma", "PRAGMA table_info(t)"],
  ])("leaves %s to the general road, untouched", (_name, sql) => {
    const db = fixture();
    expect(new JsonSelect(sqlite3, db).run(sql)).toBeNull();
    expect(db.selectValue("SELECT count(*) FROM t WHERE note = 'y' OR id > 0")).toBe(3);
  });

  it.each([
    ["a blob that is no binary JSON", "x'0102'"],
    ["a blob that reads as binary JSON null", "x'00'"],
  ])("gives up on %s", (_name, blob) => {
    const db = fixture();
    db.exec(`UPDATE t SET data = ${blob} WHERE id = 1`);
    expect(new JsonSelect(sqlite3, db).run("SELECT data FROM t")).toBeNull();
    expect(new JsonSelect(sqlite3, db).run(`SELECT ${blob} AS b`)).toBeNull();
  });

  it("follows a schema change that alters a cached query's columns", () => {
    const db = fixture();
    const json = new JsonSelect(sqlite3, db);
    expect(JSON.parse(json.run("SELECT * FROM t WHERE id = 1") as string)[0]).not.toHaveProperty(
      "extra",
    );
    db.exec("ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'e'");
    const again =
      json.run("SELECT * FROM t WHERE id = 1") ?? json.run("SELECT * FROM t WHERE id = 1");
    expect(JSON.parse(again as string)[0]).toMatchObject({ id: 1, extra: "e" });
  });
});

describe("row order of the fast road", () => {
  it("matches the general road for a join ordered by a column without an index", () => {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    db.exec(
      "CREATE TABLE a (id INTEGER PRIMARY KEY, k INTEGER); CREATE TABLE b (a_id INTEGER, seq INTEGER, txt TEXT);",
    );
    for (let i = 1; i <= 300; i++) {
      db.exec(
        `INSERT INTO a VALUES (${i}, ${(i * 7919) % 13}); INSERT INTO b VALUES (${i}, ${(i * 104729) % 997}, 'r${i}')`,
      );
    }
    const sql =
      "SELECT b.txt, a.k FROM a JOIN b ON b.a_id = a.id WHERE a.k < 9 ORDER BY b.seq DESC, a.id";
    const fast = new JsonSelect(sqlite3, db).run(sql);
    expect(JSON.parse(fast as string)).toEqual(
      JSON.parse(JSON.stringify(runSql(sqlite3, db, sql))),
    );
  });
});
