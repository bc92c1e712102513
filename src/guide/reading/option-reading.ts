/**
 * Option reading screen: the texts the record's column list names, with
 * the switches as the record says.
 */
import { contentQueries as content } from "../content-access.ts";
import { addEmptyResultBlock, elementOf, make } from "../view/dom.ts";
import { drawScreen } from "../view/screen-frame.ts";
import { addFullMantra } from "./mantra-entry.ts";
import { listenToAudioButtons } from "./audio-button.ts";
import { fillReadingOptionMenu } from "./option-menu.ts";
import { readingStateOf, selStringOf } from "./records.ts";
import { addSwitchCard } from "./switch-card.ts";
import { attachReaderTools } from "../reader/reading-session.ts";

export function optionReadingScreen(parameter?: unknown): void {
  const state = readingStateOf(parameter, true);
  const columns = selStringOf(parameter);
  drawScreen(state.entry.inner_txt, (view) => {
    fillReadingOptionMenu(state.entry);
    addSwitchCard(view, state);
    content.openContentDb();
    const list = make("div", view, "itemList");
    listenToAudioButtons(elementOf(list));
    const shown = attachReaderTools(view, list, state, parameter, {
      all: () => content.optionReadingMantras(state.entry, columns),
      byIds: (ids) => content.mantraTexts(ids, columns),
      add: (row, parent) => addFullMantra(parent, row, state.entry.inner_txt),
    });
    if (shown === 0) addEmptyResultBlock(view);
  });
}
