/**
 * One mantra of a reading screen: heading with the audio button at the
 * right, then the text blocks. On the option reading screen all four blocks
 * are always there (action above the mantra, meaning and reference below);
 * a column not fetched, or null, leaves its block empty.
 */
import type { MantraRow } from "../content-access.ts";
import { contentText } from "../view/markup.ts";
import { addContent, addElement, parentElement, type Parent } from "../view/dom.ts";
import { addAudioButton } from "./audio-button.ts";

const OPTION_BLOCKS = [
  ["kriya_bhavana", "context_kriya_bhavana"],
  ["mantra", "context_mantra"],
  ["meaning", "context_meaning"],
  ["referance", "context_reference"],
] as const;

function addHead(item: HTMLElement, row: MantraRow, entryTitle: string): void {
  const head = addElement("div", item, "context_head");
  const title = addContent("div", head, row.title, "context_title");
  // The heading as plain text, for the spoken label and the media session.
  const heading = (title.textContent ?? "").trim();
  addAudioButton(head, contentText(row.audio_file), heading, entryTitle);
}

/**
 * Builds an entry off the page and then adds it whole: the page then takes
 * in one new subtree, not each of its elements in turn (each one a change
 * for the document's watchers and for the styles that look at an entry's
 * contents). A long reading adds thousands.
 */
function addWhole(list: Parent, build: (item: HTMLElement) => void): HTMLElement {
  const target = parentElement(list);
  const item = target.ownerDocument.createElement("div");
  item.className = "item";
  build(item);
  target.appendChild(item);
  return item;
}

/** An entry of the first reading screen: heading, audio button, mantra. Gives back its element. */
export function addPlainMantra(list: Parent, row: MantraRow, entryTitle: string): HTMLElement {
  return addWhole(list, (item) => {
    addHead(item, row, entryTitle);
    addContent("div", item, row.mantra, "context_mantra");
  });
}

/** An entry of the option reading screen with all four blocks. Gives back its element. */
export function addFullMantra(list: Parent, row: MantraRow, entryTitle: string): HTMLElement {
  return addWhole(list, (item) => {
    addHead(item, row, entryTitle);
    for (const [column, classes] of OPTION_BLOCKS) addContent("div", item, row[column], classes);
  });
}
