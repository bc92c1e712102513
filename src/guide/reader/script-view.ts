/**
 * The script switch's effect on a screen: texts marked with their language
 * show in Devanagari, in Devanagari with Latin beneath, or in Latin. The
 * tables load once, the first time Latin is wanted (a script of their own,
 * kept for offline use like every file of the app); until then, and when
 * they cannot load, the Devanagari stays.
 */
import { fw } from "../framework-globals.ts";
import { isTextLanguage, pageLanguage, type TextLanguage } from "../../shared/translit/language.ts";
import type { ScriptChoice } from "./place.ts";

export interface GuideTranslit {
  toLatin(text: string, language: string): string;
}

const TRANSLIT_SCRIPT = "modules/translit";
const LATIN_CLASS = "latinText";

function loaded(): GuideTranslit | null {
  const found = (globalThis as { guideTranslit?: GuideTranslit }).guideTranslit;
  return found && typeof found.toLatin === "function" ? found : null;
}

let loading = false;
const waiting: (() => void)[] = [];

/** Runs the callback once the tables are there (at once when they are). */
export function whenTranslitReady(ready: () => void): void {
  if (loaded()) {
    ready();
    return;
  }
  waiting.push(ready);
  if (loading) return;
  loading = true;
  const done = () => {
    loading = false;
    for (const run of waiting.splice(0)) run();
  };
  fw.dev.app.addJs(TRANSLIT_SCRIPT, done);
  // A script that cannot load (the file not kept, no network) leaves the Devanagari, and the
  // next choice of Latin asks for it again.
  const tag = document.head.querySelector<HTMLScriptElement>(
    `script[src*="${TRANSLIT_SCRIPT}"]:last-of-type`,
  );
  tag?.addEventListener("error", () => {
    tag.remove();
    done();
  });
}

/** The attribute of an element whose text follows the script switch: the language it is read in. */
const FOLLOWS = "data-script-follows";

/** Marks an element whose text follows the script switch, with the language it is read in. */
export function followScript(element: HTMLElement, language: TextLanguage): void {
  element.setAttribute(FOLLOWS, language);
}

function latinCopy(
  source: HTMLElement,
  language: TextLanguage,
  translit: GuideTranslit,
): HTMLElement {
  const copy = source.cloneNode(true) as HTMLElement;
  copy.className = `${source.className} ${LATIN_CLASS}`.trim();
  copy.removeAttribute(FOLLOWS);
  copy.removeAttribute("id");
  copy.hidden = false;
  copy.setAttribute("lang", pageLanguage(language, true));
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.textContent = translit.toLatin(node.textContent ?? "", language);
  }
  return copy;
}

/** Shows one marked element in the chosen script. */
function applyTo(element: HTMLElement, choice: ScriptChoice, translit: GuideTranslit | null): void {
  const language = element.getAttribute(FOLLOWS);
  if (language === null || !isTextLanguage(language)) return;
  const next = element.nextElementSibling;
  if (next instanceof HTMLElement && next.classList.contains(LATIN_CLASS)) next.remove();
  const latin = choice !== "devanagari" && translit !== null;
  element.hidden = latin && choice === "latin";
  if (latin) element.after(latinCopy(element, language, translit));
}

/** Shows every marked element under the root in the chosen script, loading the tables first when needed. */
export function applyScript(root: ParentNode, choice: ScriptChoice, onApplied?: () => void): void {
  const run = (translit: GuideTranslit | null) => {
    root
      .querySelectorAll<HTMLElement>(`[${FOLLOWS}]`)
      .forEach((el) => applyTo(el, choice, translit));
    onApplied?.();
  };
  if (choice === "devanagari") run(null);
  else whenTranslitReady(() => run(loaded()));
}

/** A title in the chosen script, as the title bar shows it; Devanagari while the tables are not there. */
export function titleInScript(title: string, choice: ScriptChoice): string {
  const translit = loaded();
  if (choice !== "latin" || !translit) return title;
  return translit.toLatin(title, "hi");
}

/** Sets the bar's title in the chosen script, once the tables are there. */
export function setTitleInScript(title: string, choice: ScriptChoice): void {
  if (choice !== "latin") return;
  const screen = fw.QMI.currentScreen;
  whenTranslitReady(() => {
    // The reader may have moved on while the tables loaded; that screen has its own title.
    if (fw.QMI.currentScreen === screen) fw.QMI.setTitle(titleInScript(title, choice));
  });
}
