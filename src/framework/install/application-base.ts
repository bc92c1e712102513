// applicationBase: installs `QMIApp`, `navigationData`, `menuControler`, `user` and `url2json` page-wide.
import { ApplicationBase } from "../app-base/application-base.ts";
import { MenuControler } from "../app-base/menu-controler.ts";
import { NavigationData } from "../app-base/navigation-data.ts";
import { url2json } from "../app-base/url2json.ts";
import { UserBase } from "../app-base/user.ts";

const QMIApp = new ApplicationBase();
const navigationData = new NavigationData();

Object.assign(globalThis, {
  ApplicationBase,
  NavigationData,
  MenuControler,
  UserBase,
  QMIApp,
  navigationData,
  menuControler: new MenuControler(navigationData, () => QMIApp),
  user: new UserBase(),
  url2json,
});
