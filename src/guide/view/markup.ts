/**
 * Content texts carry simple inline markup (line breaks, bold type), so they
 * are placed as markup; anything beyond a few harmless inline tags (scripts,
 * handlers, frames, styles) is dropped so that a content row can only ever
 * format text. Null and missing values read as the empty text.
 */

const KEPT_TAGS = new Set([
  "B",
  "STRONG",
  "I",
  "EM",
  "U",
  "BR",
  "SPAN",
  "SUP",
  "SUB",
  "SMALL",
  "P",
  "DIV",
]);
const DROPPED_WITH_CONTENT = new Set([
  "SCRIPT",
  "STYLE",
  "IFRAME",
  "OBJECT",
  "EMBED",
  "TEMPLATE",
  "NOSCRIPT",
]);

/** The text form of a content value: the empty text for null and undefined. */
export function contentText(value: unknown): string {
  return value == null ? "" : String(value);
}

function cleanChildren(source: Node, target: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === 3) {
      target.appendChild(doc.createTextNode(child.textContent ?? ""));
    } else if (child.nodeType === 1) {
      const tag = (child as Element).tagName.toUpperCase();
      if (DROPPED_WITH_CONTENT.has(tag)) continue;
      if (KEPT_TAGS.has(tag)) {
        const copy = doc.createElement(tag.toLowerCase());
        cleanChildren(child, copy, doc);
        target.appendChild(copy);
      } else {
        cleanChildren(child, target, doc);
      }
    }
  }
}

/** Fills the element with the content value's inline markup, attributes and unsafe tags removed. */
export function setContentMarkup(element: Element, value: unknown): void {
  const doc = element.ownerDocument;
  const template = doc.createElement("template");
  template.innerHTML = contentText(value);
  element.replaceChildren();
  cleanChildren(template.content, element, doc);
}
