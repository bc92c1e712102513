/**
 * Home screen: the categories in descending key order, then the content
 * version. It is also the one screen that shows the navigation-menu icon.
 */
import { fw } from "../framework-globals.ts";
import { contentQueries as content } from "../content-access.ts";
import { addEmptyResultBlock, makeText, markEnglish } from "../view/dom.ts";
import { addItemList } from "../view/item-list.ts";
import { drawScreen } from "../view/screen-frame.ts";
import { addHomeBottom, addHomeTop } from "./home-additions.ts";
import { elementOf } from "../view/dom.ts";
import { addHomeShelf, followScriptOnList } from "../reader/home-shelf.ts";

export const HOME_TITLE = "श्रेणी का चयन करें";

export function homeScreen(): void {
  // The string entries are added again on every home run; equal entries replace equal ones.
  fw.dev.app.addJs("modules/language");
  drawScreen(HOME_TITLE, (view) => {
    content.openContentDb();
    fw.devctl.showNavigationIcon?.();
    addHomeTop(view);
    const found = content.categories();
    const categories = addItemList(
      view,
      "images/logo12.png",
      found.map(({ key, name }) => ({ text: name, data: key, label: key })),
      (key) => fw.QMI.runScreen("context_category", true, key),
    );
    if (found.length === 0) addEmptyResultBlock(view);
    addHomeShelf(view, elementOf(categories));
    followScriptOnList(view, HOME_TITLE);
    addHomeBottom(view);
    markEnglish(makeText("div", view, `Version : ${content.dbVersion()}`, "versionLine"));
  });
}
