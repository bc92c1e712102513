import { markLanguage } from "./language.ts";

/** A small element builder for the host's own chrome (never the app document). */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string | boolean | ((ev: Event) => void)>> = {},
  ...children: Array<Node | string | null | undefined>
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === false) continue;
    if (typeof value === "function") el.addEventListener(key.replace(/^on/, ""), value);
    else if (key === "class") el.className = String(value);
    else if (key === "text") el.textContent = String(value);
    else el.setAttribute(key, value === true ? "" : value);
  }
  for (const child of children) {
    if (child === null || child === undefined) continue;
    el.append(child);
  }
  return el;
}

/** A modal sheet inside the device screen: title, body and a row of buttons. */
/** A line of a sheet's message, in its own language (an app's English message in the Hindi chrome). */
export function sheetMessage(text: string): HTMLParagraphElement {
  return markLanguage(h("p", { class: "sheet-message", text }));
}

export interface SheetButton {
  label: string;
  action: () => void;
  primary?: boolean;
}

export function sheet(
  kind: string,
  title: string,
  body: Array<Node | string>,
  buttons: SheetButton[],
): HTMLElement {
  return h(
    "div",
    { class: `scrim scrim-${kind}` },
    h(
      "div",
      {
        class: `sheet sheet-${kind}`,
        role: "dialog",
        "aria-modal": "true",
        "aria-label": title || kind,
      },
      title ? markLanguage(h("h2", { class: "sheet-title", text: title })) : null,
      h("div", { class: "sheet-body" }, ...body),
      buttons.length
        ? h(
            "div",
            { class: "sheet-buttons" },
            ...buttons.map((b) =>
              markLanguage(
                h("button", {
                  type: "button",
                  class: b.primary ? "primary" : "",
                  onclick: () => b.action(),
                  text: b.label,
                }),
              ),
            ),
          )
        : null,
    ),
  );
}
