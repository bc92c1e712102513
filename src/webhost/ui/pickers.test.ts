import { describe, expect, it } from "vitest";
import { initialDate } from "./pickers.ts";

const today = new Date(2026, 11, 23);

describe("the date picker's starting date", () => {
  it.each([
    ["05-01-2026", { day: 5, month0: 0, year: 2026 }],
    ["5/1/2026", { day: 5, month0: 0, year: 2026 }],
    ["2026-02-28", { day: 28, month0: 1, year: 2026 }],
    [Date.UTC(2026, 6, 4, 12), { day: 4, month0: 6, year: 2026 }],
    ["31-02-2026", { day: 23, month0: 11, year: 2026 }],
    ["soon", { day: 23, month0: 11, year: 2026 }],
    [null, { day: 23, month0: 11, year: 2026 }],
  ])("%s", (value, expected) => {
    expect(initialDate(value, today)).toEqual(expected);
  });
});
