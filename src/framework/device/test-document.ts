/**
 * A document whose head is detached: scripts and sheets appended to it are
 * never fetched, so tests fire their load events themselves.
 */
export function detachedDocument(): Document {
  const head = document.createElement("head");
  return { head, createElement: document.createElement.bind(document) } as unknown as Document;
}
