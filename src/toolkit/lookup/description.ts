/** The description block beside a field (identifier + "_description"). */
import { rawLookup } from "./raw-lookup.ts";

export function addElementDescription(id: string, text: unknown): void {
  const element = rawLookup(id);
  if (!element || !element.parentNode) return;
  const blockId = `${id}_description`;
  // A second description replaces the first rather than stacking a duplicate id.
  let block = rawLookup(blockId);
  if (!block) {
    block = element.ownerDocument.createElement("div");
    block.id = blockId;
    block.className = "elementDescription";
    element.parentNode.appendChild(block);
  }
  block.textContent = text === undefined || text === null ? "" : String(text);
}

export function removeElementDescription(id: string): void {
  rawLookup(`${id}_description`)?.remove();
}
