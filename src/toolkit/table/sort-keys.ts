/**
 * Ordering of the data table's rows by one column.
 *
 * A column is numeric when every value reads as a number (empty values
 * allowed); empty values then go last in both directions. A text column
 * orders numbers by their shortest decimal form and compares each key with
 * a comma appended, by code units. Both orders are stable; a descending text
 * order is the ascending one reversed.
 */
import { cellText, readDecimal, readsAsNumberOrEmpty } from "./numbers.ts";

export interface Keyed<T> {
  item: T;
  value: unknown;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function textKey(value: unknown): string {
  const number = readDecimal(value);
  return Number.isNaN(number) ? cellText(value) : String(number);
}

function sortNumeric<T>(rows: Array<Keyed<T>>, descending: boolean): T[] {
  const keyed = rows.map((row) => ({ item: row.item, key: readDecimal(row.value) }));
  const filled = keyed.filter((row) => !Number.isNaN(row.key));
  const empty = keyed.filter((row) => Number.isNaN(row.key));
  filled.sort((a, b) => (descending ? b.key - a.key : a.key - b.key));
  return [...filled, ...empty].map((row) => row.item);
}

function sortText<T>(rows: Array<Keyed<T>>, descending: boolean): T[] {
  const keyed = rows.map((row) => ({ item: row.item, key: `${textKey(row.value)},` }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  const ordered = keyed.map((row) => row.item);
  return descending ? ordered.reverse() : ordered;
}

export function isNumericColumn(values: unknown[]): boolean {
  return values.every(readsAsNumberOrEmpty);
}

export function orderRows<T>(rows: Array<Keyed<T>>, descending: boolean): T[] {
  return isNumericColumn(rows.map((row) => row.value))
    ? sortNumeric(rows, descending)
    : sortText(rows, descending);
}
