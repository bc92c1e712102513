/**
 * Introduction screen: the entry's introduction or its preparations, one
 * block per stored text. It adds no option-menu items.
 */
import { contentQueries as content } from "../content-access.ts";
import { contentText } from "../view/markup.ts";
import { addEmptyResultBlock, makeContent, makeText, markEnglish } from "../view/dom.ts";
import { drawScreen } from "../view/screen-frame.ts";
import { entryOf, introColumnOf } from "./records.ts";

export const NO_RECORD_TEXT = "Oops !! .. No record found. ";

export function introductionScreen(parameter?: unknown): void {
  const entry = entryOf(parameter);
  const column = introColumnOf(parameter);
  drawScreen(entry.inner_txt, (view) => {
    content.openContentDb();
    const texts = content.introTexts(entry, column);
    for (const value of texts) {
      // A null text is as empty as an empty one: say so rather than print "null".
      if (contentText(value) === "") markEnglish(makeText("div", view, NO_RECORD_TEXT, "noRecord"));
      else makeContent("div", view, value, "context_desc");
    }
    if (texts.length === 0) addEmptyResultBlock(view);
  });
}
