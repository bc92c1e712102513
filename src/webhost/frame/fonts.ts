import regular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2";
import bold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2";
import { unicodeRangeCss } from "../../shared/fonts/devanagari-coverage.ts";

export const DEVANAGARI_FAMILY = "Noto Sans Devanagari";
/** The characters the shipped faces hold (the build cuts them down to these). */
const RANGE = unicodeRangeCss();

/**
 * The Devanagari face the host ships, for its own frame and for the app
 * document. It covers Devanagari only (unicode-range), so it is placed first
 * in a family list and Latin text keeps the next font. The page preloads the
 * regular face, which the first screen draws; the bold one is fetched when a
 * screen first draws bold Devanagari.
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
