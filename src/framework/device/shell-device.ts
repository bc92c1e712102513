/*
 * Joins the device API, the host object and the page cookies into the one interface the shell
 * works with. The two menus are read once, when the adapter is built; the other members are
 * functions that reach their target on each call.
 */
import type { AnyDevCtl } from "../host/devctl.ts";
import type { ShellDevice } from "../shell/ports.ts";
import type { QDeviceAPI } from "./device-api.ts";
import { hostCall } from "./host-call.ts";
import type { PageCookies } from "./page-platform.ts";

/** The device as the screen controller and the history reach it. */
export function shellDeviceOf(
  dev: QDeviceAPI,
  ctl: AnyDevCtl,
  pageCookies: PageCookies,
): ShellDevice {
  return {
    optionMenu: dev.optionMenu,
    navigationMenu: dev.navigationMenu,
    alertOK: (title, message) => dev.control.alertOK(title, message),
    toast: (message) => dev.control.toast(message),
    setHostTitle: (title) => hostCall(ctl, "setTitle", title),
    moveToBack: () => hostCall(ctl, "moveToBack"),
    getHostCookie: (name) => hostCall(ctl, "getCookie", name),
    setHostCookie: (name, value) => hostCall(ctl, "setCookie", name, value),
    setPageCookie: (name, value, days) => pageCookies.setCookie(name, value, days),
    // Gives undefined when the device has no settings object.
    setting: (name) => dev.settings?.get(name),
    // Read on each call, so a later change of `initScreen` is seen.
    initScreen: () => dev.app.initScreen,
  };
}
