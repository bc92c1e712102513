/**
 * The framework's flat-record writer: every value as quoted text, in the
 * record's key order. Nothing is escaped: readers of this text expect it
 * exactly so, which is why it is not `JSON.stringify`.
 */
export function toJsonStr(record: Record<string, unknown>): string {
  const entries = Object.keys(record).map((key) => `"${key}":"${String(record[key])}"`);
  return `{${entries.join(",")}}`;
}
