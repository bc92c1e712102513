// modules/screen: registers the guide's screens and the content database's name as page-wide `DB_NAME`.
import { DB_NAME } from "../content/queries.ts";
import { registerGuideScreens } from "../screens.ts";

(globalThis as unknown as { DB_NAME: string }).DB_NAME = DB_NAME;
registerGuideScreens();
