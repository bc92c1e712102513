/** The navigation (side) menu: five entries, each running its screen without a history entry. */
import { fw } from "../framework-globals.ts";

export interface NavigationEntry {
  title: string;
  screen: string;
  icon: string;
}

export const NAVIGATION_ENTRIES: readonly NavigationEntry[] = [
  { title: "आरंभ करना", screen: "home", icon: "home" },
  { title: "हमारे बारे में", screen: "about", icon: "user_shape" },
  { title: "हमारे अन्य ऐप्स", screen: "other_app_link", icon: "mobile_phone" },
  { title: "निवेदन", screen: "request1", icon: "quote_left" },
  // The title ends in a vowel sign and two nasal marks, as the maker wrote it.
  { title: "अद्यतन (Update) करेंं", screen: "doUpdate", icon: "download_to_storage_drive" },
];

/** Adds the entries; the menu's icon is shown right after the first one. */
export function addNavigationEntries(): void {
  const menu = fw.dev.navigationMenu;
  NAVIGATION_ENTRIES.forEach((entry, index) => {
    menu.addItem(entry.title, () => fw.QMI.runScreen(entry.screen, false), {}, entry.icon);
    if (index === 0) menu.showIcon();
  });
}
