import type { RowValue } from "./run-sql.ts";

/**
 * SQLite's own JSON writes an infinite real as `9.0e+999`, which the page's
 * JSON parser reads back as an infinite number; `JSON.stringify` would write
 * null instead. The general query road writes rows the same way as SQLite,
 * so a value comes back alike whichever road answered the query.
 */
function valueJson(value: RowValue): string {
  if (typeof value === "number" && !Number.isFinite(value)) {
    if (Number.isNaN(value)) return "null"; // SQLite itself stores NaN as NULL
    return value > 0 ? "9.0e+999" : "-9.0e+999";
  }
  return JSON.stringify(value);
}

function hasInfinite(rows: readonly Record<string, RowValue>[]): boolean {
  for (const row of rows) {
    for (const key in row) {
      const value = row[key];
      if (typeof value === "number" && !Number.isFinite(value)) return true;
    }
  }
  return false;
}

/** The rows as JSON text, infinite reals written as SQLite writes them. */
export function rowsJson(rows: readonly Record<string, RowValue>[]): string {
  if (!hasInfinite(rows)) return JSON.stringify(rows);
  const records = rows.map(
    (row) =>
      "{" +
      Object.keys(row)
        .map((key) => `${JSON.stringify(key)}:${valueJson(row[key])}`)
        .join(",") +
      "}",
  );
  return `[${records.join(",")}]`;
}
