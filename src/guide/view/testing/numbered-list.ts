/**
 * A list for the list-parts tests: entries numbered from 0, held in parts
 * or not, each of a fixed height when one is given (for tests that read
 * the browser's layout).
 */
import { listParts } from "../list-parts.ts";

export function numberedList(count: number, inParts: boolean, entryHeight?: number): HTMLElement {
  const list = document.createElement("div");
  list.className = "itemList";
  const parts = listParts(list, inParts);
  for (let i = 0; i < count; i++) {
    const item = document.createElement("div");
    item.className = "item";
    if (entryHeight !== undefined) item.style.height = `${entryHeight}px`;
    item.textContent = String(i);
    parts.parentFor(i).append(item);
  }
  return list;
}
