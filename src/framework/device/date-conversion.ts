/** A day or month as the date picker's callback receives it: "05" below 10, else the number. */
export type DatePart = number | string;

/**
 * Turns the host's picked date (month counted from 0) into what the page's
 * callbacks expect: month counted from 1, day and month below 10 as two-digit
 * texts. The year passes unchanged.
 */
export function toCallbackDate(
  day: unknown,
  monthFrom0: unknown,
  year: unknown,
): [DatePart, DatePart, unknown] {
  return [padBelowTen(wholeNumber(day)), padBelowTen(wholeNumber(monthFrom0) + 1), year];
}

function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

function padBelowTen(value: number): DatePart {
  return value < 10 ? `0${value}` : value;
}
