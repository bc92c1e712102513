export type SearchMode = "start" | "content";

/** True when a cell's markup matches the typed value under the mode. */
function cellMatches(cellMarkup: string, needle: string, mode: string): boolean {
  const haystack = cellMarkup.toUpperCase();
  if (mode === "start") return haystack.startsWith(needle);
  if (mode === "content") return haystack.includes(needle);
  return false;
}

/**
 * Makes a filter that redraws `table` with the rows of a snapshot taken now
 * whose cells match the current value. The snapshot is the fixed source:
 * rows added to the live table later are deliberately not searched.
 * Matching compares cell markup, so tags take part in it.
 */
export function makeTableFilter(table: Element, readValue: () => string, mode: string): () => void {
  if (!(table instanceof HTMLTableElement)) return () => undefined;
  const snapshot = document.createElement("table");
  snapshot.innerHTML = table.innerHTML;
  return () => {
    const needle = readValue().toUpperCase();
    table.innerHTML = "";
    for (const row of Array.from(snapshot.rows)) {
      const hit = Array.from(row.cells).some((cell) => cellMatches(cell.innerHTML, needle, mode));
      if (hit) table.insertRow(-1).innerHTML = row.innerHTML;
    }
  };
}
