/**
 * The document's own lookup by identifier, untouched by the toolkit.
 *
 * Companions (labels, value boxes, description blocks) are found with it so
 * that looking one up never resets its own members.
 */
let original: ((id: string) => HTMLElement | null) | null = null;

export function setRawLookup(lookup: (id: string) => HTMLElement | null): void {
  original = lookup;
}

export function rawLookup(id: string): HTMLElement | null {
  if (original) return original(id);
  return Document.prototype.getElementById.call(document, id);
}
