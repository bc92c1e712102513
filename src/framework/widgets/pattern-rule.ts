/** The digits a formatted text box takes. */
export const DIGITS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"] as const;

/** The pattern with each of r, d, m and y as "*": the places that take a digit. */
export function baseFormatOf(pattern: string): string {
  return pattern.toLowerCase().replace(/[rdmy]/g, "*");
}

/**
 * The value after a key release, by the base pattern: a character past the
 * pattern or on a separator is dropped, a non-digit is dropped, and the
 * separators that follow the typed position are typed for the user. The
 * separator step counts from the length before a non-digit was dropped.
 */
export function applyPattern(value: string, base: string): string {
  const n = value.length;
  if (n === 0) return value;
  if (n > base.length) return value.slice(0, -1);
  if (base[n - 1] !== "*") return value.slice(0, -1);
  let next = (DIGITS as readonly string[]).includes(value[n - 1]) ? value : value.slice(0, -1);
  if (n < base.length - 1) {
    const star = base.indexOf("*", n);
    next += base.slice(n, star < 0 ? base.length : star);
  }
  return next;
}
