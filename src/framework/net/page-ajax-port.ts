import type { AjaxPort } from "./ajax-port.ts";

/**
 * The page-wide names `ajax` relies on, looked up at call time so that the
 * order in which the start page's scripts load does not matter.
 */
interface PageWideNames {
  QMI?: { setCookie?: (name: string, value: string, days?: number) => void };
  QMIApp?: { app?: { dialog?: { alert?: (text: string, closed: () => void) => unknown } } | null };
}

function pageNames(): PageWideNames {
  return globalThis as unknown as PageWideNames;
}

function writeCookie(name: string, value: string): void {
  const setCookie = pageNames().QMI?.setCookie;
  if (typeof setCookie === "function") {
    setCookie(name, value);
    return;
  }
  // No screen controller yet: the document's own cookie is all there is.
  if (typeof document !== "undefined") {
    document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=/`;
  }
}

function waitingAlert(text: string, closed: () => void): void {
  const dialogAlert = pageNames().QMIApp?.app?.dialog?.alert;
  if (typeof dialogAlert === "function") {
    dialogAlert.call(pageNames().QMIApp?.app?.dialog, text, closed);
    return;
  }
  // The web view's own modal alert blocks until the reader closes it.
  globalThis.alert(text);
  closed();
}

export const pageAjaxPort: AjaxPort = {
  fetch: (input, init) => globalThis.fetch(input, init),
  setCookie: writeCookie,
  alert: waitingAlert,
  reload: () => globalThis.location.reload(),
};
