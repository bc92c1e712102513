import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { runSql, SqlError, toRowValue } from "./run-sql.ts";

describe("row values across the JSON boundary", () => {
  it.each([
    [null, null],
    ["राम", "राम"],
    [3.5, 3.5],
    [BigInt(42), 42],
    [new Uint8Array([104, 105]), "aGk="],
    [new Uint8Array([0, 104, 105, 0]).subarray(1, 3), "aGk="],
  ])("%s", (value, expected) => {
    expect(toRowValue(value)).toBe(expected);
  });
});

describe("statements run on the database", () => {
  let sqlite3: Sqlite3Static;

  beforeAll(async () => {
    sqlite3 = await sqlite3InitModule();
  });

  function fixture(): Database {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT UNIQUE)");
    db.exec("INSERT INTO t VALUES (1, 'x'), (2, 'y')");
    return db;
  }

  const texts = (db: Database): unknown[] => db.selectValues("SELECT a FROM t ORDER BY id");

  it.each([
    // A ";" inside a literal ends nothing; the statement is still one.
    ["INSERT OR REPLACE INTO t VALUES (1, 'ऋग्वेद 3.62; यजुर्वेद')", [], ["ऋग्वेद 3.62; यजुर्वेद", "y"]],
    ["  update t set a = 'z' where id = 2;  \n", [], ["x", "z"]],
    ["UPDATE t SET a = 'r' WHERE id = 1 RETURNING id", [{ id: 1 }], ["r", "y"]],
    ["DELETE FROM t WHERE id = 1; SELECT a FROM t", [{ a: "y" }], ["y"]],
    ["WITH n(v) AS (SELECT 'w') INSERT INTO t (a) SELECT v FROM n", [], ["x", "y", "w"]],
    ["UPDATE t SET a = 'c' WHERE id = 1; -- done", [], ["c", "y"]],
    ["-- nothing but a comment", [], ["x", "y"]],
    ["SELECT a FROM t WHERE id = 2", [{ a: "y" }], ["x", "y"]],
  ])("%s", (sql, rows, after) => {
    const db = fixture();
    expect(runSql(sqlite3, db, sql)).toEqual(rows);
    expect(texts(db)).toEqual(after);
    db.close();
  });

  it("keeps a transaction open across statements, as SQLite does", () => {
    const db = fixture();
    runSql(sqlite3, db, "BEGIN");
    runSql(sqlite3, db, "UPDATE t SET a = 'q' WHERE id = 1");
    runSql(sqlite3, db, "ROLLBACK");
    expect(texts(db)).toEqual(["x", "y"]);
    db.close();
  });

  it.each([
    ["UPDATE nowhere SET a = 1", "no such table: nowhere"],
    ["INSERT INTO t VALUES (3, 'x')", "UNIQUE constraint failed: t.a"],
    [
      "UPDATE t SET a = 'k' WHERE id = 1; INSERT INTO t VALUES (3, 'y')",
      "UNIQUE constraint failed: t.a",
    ],
  ])("%s is rejected with SQLite's message", (sql, message) => {
    const db = fixture();
    expect(() => runSql(sqlite3, db, sql)).toThrow(new SqlError(message));
    // The next statement runs normally after a rejected one.
    expect(runSql(sqlite3, db, "UPDATE t SET a = 'n' WHERE id = 2")).toEqual([]);
    db.close();
  });

  it("takes statements longer than the kept text buffer", () => {
    const db = fixture();
    const long = "अ".repeat(200_000);
    runSql(sqlite3, db, `UPDATE t SET a = '${long}' WHERE id = 1`);
    expect(db.selectValue("SELECT length(a) FROM t WHERE id = 1")).toBe(200_000);
    db.close();
  });
});
