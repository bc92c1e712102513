/**
 * Writes values in PHP-serialized form, the form the page toolkit's reader
 * takes: lists become records keyed 0, 1, 2, ..., text lengths count UTF-8
 * bytes. Used by the demonstration services and by tests that answer the
 * toolkit.
 */
const encoder = new TextEncoder();

export function serialize(value: unknown): string {
  if (value === null || value === undefined) return "N;";
  if (typeof value === "boolean") return `b:${value ? 1 : 0};`;
  if (typeof value === "number") return Number.isInteger(value) ? `i:${value};` : `d:${value};`;
  if (typeof value === "string") return `s:${encoder.encode(value).length}:"${value}";`;
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value as object);
  const body = entries.map(([key, member]) => serialize(key) + serialize(member)).join("");
  return `a:${entries.length}:{${body}}`;
}
