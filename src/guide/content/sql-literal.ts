/**
 * A value written into SQL text as a quoted literal: in single quotes, every
 * single quote inside doubled, so the value can only ever be compared with,
 * never change the statement. A missing key (null) is SQL NULL, which equals
 * nothing: a record without its key matches no row.
 */
export function sqlText(value: string | null): string {
  if (value === null) return "NULL";
  if (typeof value !== "string") throw new TypeError(`Not a text for SQL: ${typeof value}`);
  return `'${value.replace(/'/g, "''")}'`;
}
