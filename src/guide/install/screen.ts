// modules/screen: registers the guide's screens and installs the content database's page-wide names:
// `DB_NAME`, and the two lookups `getHindiName` and `getDBVersion`, which an update's script entry
// (run in the app's global context) reaches by name.
import { fw } from "../framework-globals.ts";
import { contentQueries } from "../content-access.ts";
import { DB_NAME } from "../content/queries.ts";
import { registerGuideScreens } from "../screens.ts";
import { keepPlaceNow, leaveReading } from "../reader/reading-session.ts";

Object.assign(globalThis, {
  DB_NAME,
  getHindiName: (key: unknown): string => contentQueries.hindiName(String(key ?? "")),
  getDBVersion: (): string => contentQueries.dbVersion(),
});
registerGuideScreens();

// A screen run keeps the reader's place first, while the reading is still on the page
// (the run then starts the new screen at the top), and lets a reading it swaps away go.
const callbacks = fw.QMI.callback;
const beforeRun = callbacks.priRunScreen;
callbacks.priRunScreen = () => {
  keepPlaceNow();
  leaveReading();
  if (typeof beforeRun === "function") beforeRun();
};

// Leaving the app keeps the reader's place, after whatever the start script does on leaving.
const app = fw.dev.app;
const onPause = app.onPouse;
app.onPouse = () => {
  onPause?.();
  keepPlaceNow();
};
