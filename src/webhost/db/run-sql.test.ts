import { describe, expect, it } from "vitest";
import { toRowValue } from "./run-sql.ts";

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
