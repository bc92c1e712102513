// mobile-ui: the start-up of the mobile UI runtime, loaded at the end of the body. It creates the
// framework app on the root "app", hands it the application base's routes and page callback,
// and sets the base's device type.
import type { ApplicationBase } from "../app-base/application-base.ts";
import { MobileUiApp } from "../app-base/mobile-ui/mobile-ui-app.ts";

const page = globalThis as unknown as { QMIApp?: ApplicationBase; HOME?: string };
const base = page.QMIApp;
const root = document.getElementById("app");
if (base && root) {
  const ios = /iPad|iPhone|iPod/.test(navigator.userAgent);
  base.app = new MobileUiApp({
    root,
    routes: () => base.routes,
    onPageInit: (p) => base.pageInitCallback(p),
    theme: ios ? "ios" : "md",
  });
  page.HOME ??= ".";
  base.init();
}
