/** A text as a CSS string, so a file name cannot end the `url(...)` it sits in. */
export function cssString(text: string): string {
  return '"' + text.replace(/["\\\n\r\f]/g, (c) => "\\" + c.charCodeAt(0).toString(16) + " ") + '"';
}
