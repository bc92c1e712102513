import regular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2";
import bold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2";

export const DEVANAGARI_FAMILY = "Noto Sans Devanagari";
const RANGE =
  "U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF";

/**
 * The Devanagari face the host ships, for its own frame and for the app
 * document. It covers Devanagari only (unicode-range), so it is placed first
 * in a family list and Latin text keeps the next font.
 */
export function devanagariFontCss(): string {
  const face = (path: string, weight: number): string =>
    `@font-face{font-family:"${DEVANAGARI_FAMILY}";font-style:normal;font-weight:${weight};font-display:swap;` +
    `src:url("${new URL(path, import.meta.url).href}") format("woff2");unicode-range:${RANGE};}`;
  return face(regular, 400) + face(bold, 700);
}

/**
 * The style the host places first in the app document's head: the font
 * faces and, at the lowest precedence, a family list for the root, so
 * Devanagari renders with the shipped face unless the app's own sheets name
 * other fonts.
 */
export function appDocumentCss(): string {
  return `${devanagariFontCss()}:where(html){font-family:"${DEVANAGARI_FAMILY}",system-ui,sans-serif;}`;
}
