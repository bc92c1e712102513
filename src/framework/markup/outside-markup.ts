/**
 * Markup that came from outside the app's own code (menu records from a
 * server reply, content rows of the database, titles read from them) is
 * placed through here, so that it can format text and never run script,
 * load a frame or lay anything over the screen. The parsing and cleaning
 * is DOMPurify's: a sanitiser kept up against the browsers' parsers, where
 * a home-made check was bypassed (`java&#9;script:` passed an address test,
 * a `style` overlay was kept).
 *
 * Both profiles list what they keep: formatting tags, and no `style`,
 * `class`, `id` or link, since a class can pull one of the app's own
 * full-screen rules (the busy screen, the picture overlay) onto a label and
 * a link would lead the web view out of the app. Tags that are dropped keep
 * their text; scripts, style sheets and frames go with their content.
 */
import DOMPurify, { type Config } from "dompurify";

const CONTENT_TAGS = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "br",
  "span",
  "sup",
  "sub",
  "small",
  "p",
  "div",
];

/** The two kinds of outside markup the app shows. */
export type MarkupProfile = "label" | "content";

const COMMON: Config = {
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

const PROFILES: Record<MarkupProfile, Config> = {
  // Menu, tile, list and title labels: inline formatting and a small picture.
  label: {
    ...COMMON,
    ALLOWED_TAGS: [...CONTENT_TAGS, "s", "mark", "abbr", "bdi", "bdo", "wbr", "img"],
    ALLOWED_ATTR: ["title", "lang", "dir", "src", "alt"],
  },
  // Content texts: line breaks and emphasis, without attributes.
  content: { ...COMMON, ALLOWED_TAGS: CONTENT_TAGS, ALLOWED_ATTR: [] },
};

/** The text form of an outside value: the empty text for null and undefined. */
export function outsideText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function sanitised(value: unknown, profile: MarkupProfile): DocumentFragment | null {
  return DOMPurify.sanitize(outsideText(value), {
    ...PROFILES[profile],
    RETURN_DOM_FRAGMENT: true,
  });
}

let sanitiserWorks: boolean | undefined;

/**
 * Whether the sanitiser cleans markup in this document: it leaves markup
 * untouched where the browser lacks what it needs, and a DOM that is not a
 * browser's may trip it. Tried once, on a sample of what it must keep and drop.
 */
function sanitiserWorksHere(): boolean {
  if (sanitiserWorks === undefined) {
    const sample = sanitised(
      '<b title="t" onclick="x()">b</b><img alt="a" onerror="x()">',
      "label",
    );
    const [bold, picture] = sample instanceof DocumentFragment ? [...sample.children] : [];
    sanitiserWorks =
      DOMPurify.isSupported &&
      bold?.tagName === "B" &&
      bold.getAttribute("title") === "t" &&
      !bold.hasAttribute("onclick") &&
      picture?.tagName === "IMG" &&
      picture.getAttribute("alt") === "a" &&
      !picture.hasAttribute("onerror");
    if (!sanitiserWorks)
      console.warn("markup cannot be cleaned here: outside markup is shown as text");
  }
  return sanitiserWorks;
}

/**
 * The value's markup, cleaned for the profile; where it cannot be cleaned,
 * the value's text as it stands, never the markup.
 */
export function cleanMarkup(value: unknown, profile: MarkupProfile): DocumentFragment {
  const fragment = sanitiserWorksHere() ? sanitised(value, profile) : null;
  if (fragment) return fragment;
  const text = document.createDocumentFragment();
  text.append(outsideText(value));
  return text;
}

/** Fills the element with a label's markup (a menu record's NAME, a title). */
export function setLabelMarkup(element: Element, value: unknown): void {
  element.replaceChildren(cleanMarkup(value, "label"));
}

/** Fills the element with a content value's inline markup. */
export function setContentMarkup(element: Element, value: unknown): void {
  element.replaceChildren(cleanMarkup(value, "content"));
}

/** The page-wide face of this module, for the app's other scripts (the guide's screens). */
export interface QMIMarkup {
  label(element: Element, value: unknown): void;
  content(element: Element, value: unknown): void;
}

export const qmiMarkup: QMIMarkup = { label: setLabelMarkup, content: setContentMarkup };
