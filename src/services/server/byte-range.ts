/** An inclusive byte span of a file. */
export interface ByteSpan {
  start: number;
  end: number;
}

/**
 * Reads a Range header against a file of `size` bytes.
 *  - null: no usable single range, send the whole file (a header in another
 *    unit or a multi-range request may be answered in full);
 *  - "unsatisfiable": a byte range wholly past the end (416);
 *  - a span, clipped to the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteSpan | "unsatisfiable" | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === "" && last === "") return null;
  if (size === 0) return "unsatisfiable";

  if (first === "") {
    // suffix form: the last N bytes
    const length = Number(last);
    if (length === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return "unsatisfiable";
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return null;
  return { start, end };
}
