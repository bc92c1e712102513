/** How the table reads cell values as numbers. */

/** The value's text, the empty text for no value. */
export function cellText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The value read as a decimal number; NaN for the empty text and for non-numbers. */
export function readDecimal(value: unknown): number {
  const text = cellText(value).trim();
  return text === "" ? Number.NaN : Number(text);
}

/** True when the value is a number or empty (an empty cell does not make a column text). */
export function readsAsNumberOrEmpty(value: unknown): boolean {
  const text = cellText(value).trim();
  return text === "" || !Number.isNaN(Number(text));
}
