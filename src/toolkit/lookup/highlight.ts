/**
 * Search-hit marking in spans and divisions (`highlights`).
 *
 * The content is first reset to the value set through `val`; then every
 * case-insensitive, literal occurrence of the text is wrapped in a span of
 * class "UITextHighlight". Marking walks text nodes, so a hit never splits a
 * tag or an entity of the value's markup.
 */
import { setValueOf } from "./element-value.ts";

export const HIGHLIGHT_CLASS = "UITextHighlight";

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function markTextNode(node: Text, pattern: RegExp): void {
  const text = node.data;
  pattern.lastIndex = 0;
  let hit = pattern.exec(text);
  if (!hit) return;
  const doc = node.ownerDocument;
  const pieces = doc.createDocumentFragment();
  let from = 0;
  while (hit) {
    if (hit.index > from) pieces.append(doc.createTextNode(text.slice(from, hit.index)));
    const mark = doc.createElement("span");
    mark.className = HIGHLIGHT_CLASS;
    mark.textContent = hit[0];
    pieces.append(mark);
    from = hit.index + hit[0].length;
    hit = pattern.exec(text);
  }
  if (from < text.length) pieces.append(doc.createTextNode(text.slice(from)));
  node.replaceWith(pieces);
}

function textNodesOf(root: Node): Text[] {
  const found: Text[] = [];
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) found.push(child as Text);
      else if (child.nodeType === 1) walk(child);
    }
  };
  walk(root);
  return found;
}

export function highlights(element: Element, text: unknown): void {
  if (element.tagName !== "SPAN" && element.tagName !== "DIV") return;
  const set = setValueOf(element);
  if (!set.found) return;
  element.innerHTML = set.value === undefined || set.value === null ? "" : String(set.value);
  const needle = text === undefined || text === null ? "" : String(text);
  // An empty text would match everywhere; it only resets the content.
  if (needle === "") return;
  const pattern = new RegExp(escapeForPattern(needle), "gi");
  for (const node of textNodesOf(element)) markTextNode(node, pattern);
}
