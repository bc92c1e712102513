/**
 * The mantra a search result opened, marked on the reading screen: the
 * record carries its place in the reading, and the screen's entry at that
 * place gets the mark.
 */

/** The record field that names the mantra's place in the reading, from 0. */
export const SEARCH_PLACE_FIELD = "search_position";
/** The class and attribute of the marked mantra. */
export const SEARCH_HIT_CLASS = "searchHit";

/** The place a received record names, or null. */
export function searchPlaceOf(received: unknown): number | null {
  if (typeof received !== "object" || received === null) return null;
  const value = (received as Record<string, unknown>)[SEARCH_PLACE_FIELD];
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Marks the entry at the record's place among the reading's entries; the reading brings it to the top as its current step. */
export function markSearchedMantra(entries: readonly Element[], received: unknown): void {
  const place = searchPlaceOf(received);
  if (place === null) return;
  const entry = entries[place];
  if (!(entry instanceof HTMLElement)) return;
  // The reading screen marks it as the current step (aria-current) as well.
  entry.classList.add(SEARCH_HIT_CLASS);
  entry.dataset.searchHit = "true";
}
