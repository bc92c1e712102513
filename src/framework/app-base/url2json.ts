/**
 * A query text (without "?") as a record of texts. Escaped reserved
 * characters stay escaped, so "b=x%26y" keeps its "&" inside the value.
 * Text that does not form key=value pairs throws a SyntaxError, and so does
 * a malformed escape; a backslash starts an escape as in JSON strings.
 */
export function url2json(query: string): Record<string, string> {
  const decoded = decodeURI(query).replace(/"/g, '\\"');
  const json = '{"' + decoded.replace(/&/g, '","').replace(/=/g, '":"') + '"}';
  const parsed: unknown = JSON.parse(json);
  // A crafted backslash could close a string early; only a flat record of texts is an answer.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new SyntaxError("not a query text");
  for (const value of Object.values(parsed)) {
    if (typeof value !== "string") throw new SyntaxError("not a query text");
  }
  return parsed as Record<string, string>;
}
