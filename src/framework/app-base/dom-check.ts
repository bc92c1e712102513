/**
 * True for a document element. Where the element type cannot be tested (a
 * value from another document or a minimal DOM), an object counts as an
 * element when it is an element node with a style and an owning document.
 */
export function isDom(value: unknown): value is HTMLElement {
  if (typeof HTMLElement === "function" && value instanceof HTMLElement) return true;
  if (typeof value !== "object" || value === null) return false;
  const node = value as { nodeType?: unknown; style?: unknown; ownerDocument?: unknown };
  return (
    node.nodeType === 1 && typeof node.style === "object" && typeof node.ownerDocument === "object"
  );
}
