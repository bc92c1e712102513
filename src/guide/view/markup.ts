/**
 * Content texts carry simple inline markup (line breaks, bold type), so they
 * are placed as markup, through the framework's one sanitiser of outside
 * markup: a content row can only ever format text. Null and missing values
 * read as the empty text.
 */
import { fw } from "../framework-globals.ts";

/** The text form of a content value: the empty text for null and undefined. */
export function contentText(value: unknown): string {
  return value == null ? "" : String(value);
}

/** Fills the element with the content value's inline markup, attributes and unsafe tags removed. */
export function setContentMarkup(element: Element, value: unknown): void {
  fw.QMIMarkup.content(element, value);
}
