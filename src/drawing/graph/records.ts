/** One chart record: column values keyed by upper-case column names. */
export type GraphRecord = Record<string, unknown>;

export interface ValueRange {
  min: number;
  max: number;
}

/** Reads a value as a decimal number, the way a text cell is read; anything else is none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/** Widens `range` by every numeric value of `column`; the range starts at 0, 0. */
export function widenRange(
  range: ValueRange,
  records: readonly GraphRecord[],
  column: string,
): ValueRange {
  let { min, max } = range;
  for (const record of records) {
    const n = readNumber(record[column]);
    if (n === null) continue;
    if (n < min) min = n;
    if (n > max) max = n;
  }
  return { min, max };
}

/**
 * Replaces each value of `column`, in the records themselves, by its
 * percentage of `max`. With no value above 0 there is no scale: every value
 * becomes 0 (a flat chart) rather than a value that is not a number. A cell
 * that is not a number also becomes 0.
 */
export function toPercentages(records: GraphRecord[], column: string, max: number): void {
  for (const record of records) {
    const n = readNumber(record[column]);
    record[column] = max > 0 && n !== null ? (n * 100) / max : 0;
  }
}

/** The value of a record's column as a number for drawing; unreadable values count as 0. */
export function valueOf(record: GraphRecord, column: string): number {
  return readNumber(record[column]) ?? 0;
}
