/**
 * One mantra of a reading screen: heading with the audio button at the
 * right, then the text blocks. On the option reading screen all four blocks
 * are always there (action above the mantra, meaning and reference below);
 * a column not fetched, or null, leaves its block empty.
 */
import { fw } from "../framework-globals.ts";
import type { MantraRow } from "../content-access.ts";
import { IDLE_LABEL } from "../audio/button-state.ts";
import { contentText } from "../view/markup.ts";
import {
  addContent,
  addElement,
  elementOf,
  make,
  makeActivatable,
  type Parent,
} from "../view/dom.ts";

const OPTION_BLOCKS = [
  ["kriya_bhavana", "context_kriya_bhavana"],
  ["mantra", "context_mantra"],
  ["meaning", "context_meaning"],
  ["referance", "context_reference"],
] as const;

function addAudioButton(head: Parent, row: MantraRow, entryTitle: string): void {
  const url = contentText(row.audio_file);
  if (url === "") return;
  const button = make("img", head, "itemImage");
  button.src("images/audio.png");
  const element = elementOf(button);
  element.style.width = "10%";
  // The heading as plain text, for the spoken label and the media session.
  const heading = document.createElement("template");
  heading.innerHTML = contentText(row.title);
  element.dataset.title = (heading.content.textContent ?? "").trim();
  element.dataset.entry = entryTitle;
  makeActivatable(element, `${IDLE_LABEL}: ${element.dataset.title}`);
  element.setAttribute("aria-pressed", "false");
  button.onclick(() => fw.audioPlayer.playPause(url, button));
}

// Only the audio button is wrapped: the player drives it through its wrapper.
function addHead(item: Parent, row: MantraRow, entryTitle: string): void {
  const head = addElement("div", item, "context_head");
  addContent("div", head, row.title, "context_title");
  addAudioButton(head, row, entryTitle);
}

/** An entry of the first reading screen: heading, audio button, mantra. Gives back its element. */
export function addPlainMantra(list: Parent, row: MantraRow, entryTitle: string): HTMLElement {
  const item = addElement("div", list, "item");
  addHead(item, row, entryTitle);
  addContent("div", item, row.mantra, "context_mantra");
  return item;
}

/** An entry of the option reading screen with all four blocks. Gives back its element. */
export function addFullMantra(list: Parent, row: MantraRow, entryTitle: string): HTMLElement {
  const item = addElement("div", list, "item");
  addHead(item, row, entryTitle);
  for (const [column, classes] of OPTION_BLOCKS) addContent("div", item, row[column], classes);
  return item;
}
