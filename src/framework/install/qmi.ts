// The framework script (lib/js/qmi-1.0.2.js). This edge creates the load-time
// objects in the order the page relies on (each may use the earlier ones) and
// installs them, the framework's classes and its global functions as
// page-wide names: the host calls entry points by path, and the app's
// scripts reach everything by name.
import { QDeviceAPIApp } from "../device/app-facade.ts";
import { restoreCookie } from "../device/cookie-restore.ts";
import { QDeviceAPIControl } from "../device/control-facade.ts";
import { QDeviceDB } from "../device/database-driver.ts";
import { QDeviceAPI } from "../device/device-api.ts";
import { QDevCtl } from "../device/fallback-devctl.ts";
import { QDeviceAPIIo } from "../device/io-facade.ts";
import { QDeviceAPIMedia } from "../device/media-facade.ts";
import { QMINetApi } from "../device/net-facade.ts";
import { pagePlatformFromGlobals } from "../device/page-platform.ts";
import { shellDeviceOf } from "../device/shell-device.ts";
import type { AnyDevCtl } from "../host/devctl.ts";
import { qmiMarkup } from "../markup/outside-markup.ts";
import { QDevCotextualMenu } from "../menus/contextual-menu.ts";
import { QDevNavigationMenu } from "../menus/navigation-menu.ts";
import { QDevOptionMenu } from "../menus/option-menu.ts";
import {
  QMILocalNotificationService,
  QMINoficationService,
} from "../notify/notification-services.ts";
import { QMIPanelControlBar } from "../shell/control-bar.ts";
import { createShell, type Shell } from "../shell/create-shell.ts";
import { QMIHistory } from "../shell/history.ts";
import { QMIMenuTools } from "../shell/menu-tools.ts";
import { QMIPanel } from "../shell/panel.ts";
import { QuorinMI } from "../shell/screen-controller.ts";
import { QMIScreenOption } from "../shell/screen-option.ts";
import { QMIMenu } from "../shell/side-menu.ts";
import { toJsonStr } from "../strings/flat-json.ts";
import { QuorinAPISetting } from "../strings/settings.ts";
import { QMIVars } from "../strings/shared-vars.ts";
import { QMIStringLang } from "../strings/string-table.ts";
import { SelectionControl } from "../widgets/selection-control.ts";

const page = globalThis as unknown as Record<string, unknown>;
const install = (names: Record<string, unknown>): void => void Object.assign(page, names);
const pagePlatform = pagePlatformFromGlobals(page);

// Filled once the screen controller exists; the fallback and the menus ask it lazily.
let shell: Shell | null = null;

// The classes of this edge's pieces; the message service, pollers and widgets
// are installed by qmi-extras.ts.
install({
  QDevCtl,
  QDeviceAPI,
  QDeviceAPIApp,
  QDeviceAPIMedia,
  QDeviceAPIIo,
  QDeviceAPIControl,
  QMINetApi,
  QDeviceDB,
  QDevOptionMenu,
  QDevCotextualMenu,
  QDevNavigationMenu,
  QMIHistory,
  QuorinMI,
  QMIPanel,
  QMIPanelControlBar,
  QMIMenu,
  QMIMenuTools,
  QMIScreenOption,
  QMIStringLang,
  QMIVars,
  QuorinAPISetting,
});

// 1. the selection widget controller
install({ selectionControl: new SelectionControl() });

// 2. the host controller: a host injects its own before any script runs
if (!("devctl" in page) || page.devctl === undefined || page.devctl === null) {
  const fallback = new QDevCtl({
    storage: window.localStorage,
    md5: (text) => pagePlatform.md5(text),
    cookies: pagePlatform,
    browser: {
      alert: (message) => window.alert(message),
      confirm: (message) => window.confirm(message),
      // a window of its own that cannot reach back into the app
      open: (url) => void window.open(url, "_blank", "noopener"),
    },
    pageAddress: () => location.href,
    info: (message) => console.info(message),
    entryPoints: () => (page.dev instanceof QDeviceAPI ? page.dev.control.callback : undefined),
    deviceIdCookie: () =>
      shell ? shell.controller.getCookie("deviceId") : (pagePlatform.getCookie("deviceId") ?? ""),
    random: Math.random,
  });
  install({ devctl: fallback });
}
const devctl = page.devctl as AnyDevCtl;

// 3. the device facade with all its members
const installedRestoreCookie = (): void =>
  restoreCookie({
    readFile: (name) => dev.io.fileRead(name),
    setDocumentCookie: (name, value) => pagePlatform.setCookie(name, value),
    storeCookie: (name, value) => shell?.controller.setCookie(name, value),
  });
const dev = new QDeviceAPI({
  ctl: devctl,
  document,
  href: window.location.href,
  pageCookies: pagePlatform,
  runLevel: () => shell?.controller.runLevel,
  // looked up at call time: the app's scripts may put their own in place
  restoreCookie: () =>
    typeof page.restoreCookie === "function" ? page.restoreCookie() : installedRestoreCookie(),
  reload: () => window.location.reload(),
  userAgent: () => window.navigator.userAgent,
});
install({ dev });

// 4. the notification pollers
install({ QMINS: new QMINoficationService() });
install({ QMILNS: new QMILocalNotificationService() });

// 5. and 6. the navigation history, then the screen controller over it
shell = createShell(shellDeviceOf(dev, devctl, pagePlatform));
const { history: QMIH, controller: QMI } = shell;
install({ QMIH, QMI });

// 7. to 9. the toolkit's listener flag, the shared variables, the string table
install({ AJAX_LISTNER_STATUS: false });
install({ global: new QMIVars() });
QMI.string = new QMIStringLang(QMI);

// 10. the payment callback record lives on dev (dev.qorvel.payment.callback).

// the global functions
install({
  backKey: (): void => QMIH.goBack(),
  // the one sanitiser of outside markup, for the app's other scripts
  QMIMarkup: qmiMarkup,
  toJsonStr,
  restoreCookie: installedRestoreCookie,
});

// Further names of this script, owned by their pieces. ES imports evaluate
// before this module's body, so those pieces install classes and functions
// only and reach the load-time objects when called, not while they load.
import "./qmi-forms.ts";
import "./qmi-extras.ts";
