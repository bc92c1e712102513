/** Fills the host's option menu with the five display and introduction items. */
import { fw } from "../framework-globals.ts";
import { OPTION_MENU_ITEMS, optionMenuStep, type EntryRecord } from "./records.ts";

export function fillReadingOptionMenu(entry: EntryRecord): void {
  for (const item of OPTION_MENU_ITEMS) {
    fw.dev.optionMenu.addItem(
      item.title,
      () => {
        const step = optionMenuStep(item, entry);
        fw.QMI.runScreen(step.screen, step.logged, step.record);
      },
      item,
    );
  }
}
