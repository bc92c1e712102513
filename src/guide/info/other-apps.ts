/** Other apps: the maker's other products from the settings; a tap opens the store page outside the app. */
import { fw } from "../framework-globals.ts";
import { guideSettings, type OtherApp } from "../settings.ts";
import { addItemList } from "../view/item-list.ts";
import { drawScreen } from "../view/screen-frame.ts";

export const OTHER_APPS_TITLE = "हमारे अन्य ऐप्स";

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function otherAppsScreen(): void {
  drawScreen(OTHER_APPS_TITLE, (view) => {
    const page = fw.QMIApp.createPage(view);
    const card = fw.QMIApp.createCard(page).content;
    const list = addItemList<OtherApp>(
      card,
      "images/mobile.png",
      guideSettings.otherApps.map((app) => ({ text: app.name, data: app })),
      (app) => {
        if (isWebAddress(app.storeUrl)) fw.devctl.openUrl?.(app.storeUrl);
      },
    );
    list.className("itemList otherApps");
  });
}
