/** Checks and labels of form fields: e-mail, number, required. */

/** Letters, digits and _ . + - ; "@"; dotted groups; a last part of two or more. */
const EMAIL = /^[A-Za-z0-9_.+-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function looksLikeEmail(value: unknown): boolean {
  return EMAIL.test(value === undefined || value === null ? "" : String(value));
}

/** True when the value reads as a number; the empty text reads as 0. */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === "number") return !Number.isNaN(value);
  const text = value === undefined || value === null ? "" : String(value);
  return !Number.isNaN(Number(text));
}

export const REQUIRED_TEXT = "This is required";
export const INVALID_EMAIL_TEXT = "Invalid email";
export const ERROR_COLOUR = "#cc0000";

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || String(value) === "";
}
