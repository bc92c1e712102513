/**
 * The host's own chrome is a Hindi document (the app's language), yet many
 * of its texts are English: its key labels, dialog buttons, and the
 * messages an app passes to a toast or dialog. A screen reader reads a text
 * with the voice of its element's language, so English texts are marked.
 */
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;
const LATIN_LETTER = /[A-Za-z]/;

/** "en" for a text written in Latin letters with no Devanagari, else null (the page's Hindi holds). */
export function englishOrNull(text: string): "en" | null {
  return LATIN_LETTER.test(text) && !DEVANAGARI.test(text) ? "en" : null;
}

/** Marks the element English when its text is; a Hindi or mixed text keeps the page's language. */
export function markLanguage<E extends HTMLElement>(
  element: E,
  text = element.textContent ?? "",
): E {
  if (englishOrNull(text)) element.lang = "en";
  else element.removeAttribute("lang");
  return element;
}
