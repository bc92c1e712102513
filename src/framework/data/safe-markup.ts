/** Elements that run or load something when markup is parsed into the page. */
const ACTIVE_ELEMENTS =
  "script, iframe, object, embed, frame, frameset, link, meta, base, style, form";

/** Attribute values that would run script when followed or loaded. */
const SCRIPT_URL = /^\s*(javascript|vbscript|data):/i;

/**
 * Puts label markup into an element, keeping its formatting (bold, line
 * breaks, spans with classes) but not what could run: menu records may come
 * from a server reply, so their markup is outside input.
 */
export function setLabelMarkup(el: HTMLElement, markup: unknown): void {
  const template = document.createElement("template");
  template.innerHTML = markup === null || markup === undefined ? "" : String(markup);
  const content = template.content;
  content.querySelectorAll(ACTIVE_ELEMENTS).forEach((node) => node.remove());
  content.querySelectorAll("*").forEach((node) => {
    for (const attr of [...node.attributes]) {
      const name = attr.name.toLowerCase();
      if (
        name.startsWith("on") ||
        (["href", "src", "xlink:href", "action", "formaction"].includes(name) &&
          SCRIPT_URL.test(attr.value))
      ) {
        node.removeAttribute(attr.name);
      }
    }
  });
  el.replaceChildren(content);
}

/** A text as a CSS string, so a file name cannot end the `url(...)` it sits in. */
export function cssString(text: string): string {
  return '"' + text.replace(/["\\\n\r\f]/g, (c) => "\\" + c.charCodeAt(0).toString(16) + " ") + '"';
}
