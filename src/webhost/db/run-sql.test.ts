import { describe, expect, it } from "vitest";
import { isSingleWrite, toRowValue } from "./run-sql.ts";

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

describe("statements that take SQLite's own exec", () => {
  it.each([
    ["INSERT OR REPLACE INTO t VALUES (1, 'a')", true],
    ["  update t set a = 1 where id = 2;", true],
    ["CREATE TABLE x (a)", true],
    ["SELECT 1", false],
    ["UPDATE t SET a = 1 RETURNING id", false],
    ["DELETE FROM t; SELECT * FROM t", false],
    ["INSERT INTO t VALUES ('a; b')", false],
    ["WITH x AS (SELECT 1) INSERT INTO t SELECT * FROM x", false],
  ])("%s: %s", (sql, single) => {
    expect(isSingleWrite(sql)).toBe(single);
  });
});
