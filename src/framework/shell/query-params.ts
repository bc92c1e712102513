const PAIR = /[?&]?([^=]+)=([^&]*)/g;

/**
 * Reads "name=value" pairs of a query text. "+" reads as a space, names and
 * values are percent-decoded (a malformed sequence throws URIError to the
 * caller), and a later pair overwrites an earlier one. Names are stored as
 * own fields, so a name like "__proto__" cannot reach the record's prototype.
 */
export function getQueryParams(query: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (typeof query !== "string") return params;
  for (const [, name, value] of query.replace(/\+/g, " ").matchAll(PAIR)) {
    Object.defineProperty(params, decodeURIComponent(name), {
      value: decodeURIComponent(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return params;
}
