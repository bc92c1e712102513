/**
 * Content texts carry simple inline markup (line breaks, bold type), so they
 * are placed as markup, through the framework's one sanitiser of outside
 * markup: a content row can only ever format text. Null and missing values
 * read as the empty text. A text whose only markup is its line breaks (most
 * verses) is placed as its lines and `<br>` elements, the very nodes the
 * sanitiser would give, without parsing a document for it.
 */
import { fw } from "../framework-globals.ts";

/** The text form of a content value: the empty text for null and undefined. */
export function contentText(value: unknown): string {
  return value == null ? "" : String(value);
}

/** A line break as content writes it: `<br>`, `<br/>` or `<br />`, in either case. */
const LINE_BREAK = /<br ?\/?>/i;
/** What only a parse reads right: a tag, a character reference, a carriage return, a NUL. */
const NEEDS_PARSE = /[<&\r\0]/;

/** The text's lines when its only markup is line breaks, else null. */
export function lineBrokenText(text: string): string[] | null {
  const lines = text.split(LINE_BREAK);
  return lines.some((line) => NEEDS_PARSE.test(line)) ? null : lines;
}

/** Fills the element with the content value's inline markup, attributes and unsafe tags removed. */
export function setContentMarkup(element: Element, value: unknown): void {
  const lines = lineBrokenText(contentText(value));
  if (lines === null) {
    fw.QMIMarkup.content(element, value);
    return;
  }
  const doc = element.ownerDocument;
  const nodes: (Node | string)[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(doc.createElement("br"));
    if (line !== "") nodes.push(line);
  });
  element.replaceChildren(...nodes);
}
