/**
 * First reading screen: the entry's mantras, each with its heading, audio
 * button and text, below the switch card with both switches off.
 */
import { contentQueries as content } from "../content-access.ts";
import { elementOf, make, makeText } from "../view/dom.ts";
import { drawScreen } from "../view/screen-frame.ts";
import { addPlainMantra } from "./mantra-entry.ts";
import { listenToAudioButtons } from "./audio-button.ts";
import { fillReadingOptionMenu } from "./option-menu.ts";
import { readingStateOf } from "./records.ts";
import { addSwitchCard } from "./switch-card.ts";
import { markSearchedMantra } from "../search/search-hit.ts";
import { attachReaderTools } from "../reader/reading-session.ts";

export const NOT_YET_AVAILABLE = "यह प्रकरण अभी उपलब्ध नहीं है शीघ्र ही उपलब्ध किया जायेगा";

export function firstReadingScreen(parameter?: unknown): void {
  const state = readingStateOf(parameter, false);
  drawScreen(state.entry.inner_txt, (view) => {
    fillReadingOptionMenu(state.entry);
    addSwitchCard(view, state);
    content.openContentDb();
    const list = make("div", view, "itemList");
    listenToAudioButtons(elementOf(list));
    const shown = attachReaderTools(view, list, state, parameter, {
      all: () => content.firstReadingMantras(state.entry),
      byIds: (ids) => content.mantraTexts(ids, null),
      add: (row, parent) => addPlainMantra(parent, row, state.entry.inner_txt),
      firstPartBuilt: (entries) => markSearchedMantra(entries, parameter),
    });
    if (shown === 0) {
      elementOf(list).remove();
      makeText("div", view, NOT_YET_AVAILABLE, "notYetAvailable");
    }
  });
}
