// modules/screen: registers the guide's screens and installs the content database's page-wide names:
// `DB_NAME`, and the two lookups `getHindiName` and `getDBVersion`, which an update's script entry
// (run in the app's global context) reaches by name.
import { contentQueries } from "../content-access.ts";
import { DB_NAME } from "../content/queries.ts";
import { registerGuideScreens } from "../screens.ts";

Object.assign(globalThis, {
  DB_NAME,
  getHindiName: (key: unknown): string => contentQueries.hindiName(String(key ?? "")),
  getDBVersion: (): string => contentQueries.dbVersion(),
});
registerGuideScreens();
