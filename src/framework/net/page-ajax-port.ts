import type { AjaxPort } from "./ajax-port.ts";

/**
 * The page-wide names `ajax` relies on, looked up at call time so that the
 * order in which the start page's scripts load does not matter.
 */
type AlertFunction = (text: string, closed: () => void) => unknown;

/** The mobile UI framework's app: its alert on the app itself, or on its dialog helper. */
interface MobileApp {
  alert?: AlertFunction;
  dialog?: { alert?: AlertFunction };
}

interface PageWideNames {
  QMI?: { setCookie?: (name: string, value: string, days?: number) => void };
  QMIApp?: { app?: MobileApp | null };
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
  const app = pageNames().QMIApp?.app;
  if (typeof app?.alert === "function") {
    app.alert(text, closed);
    return;
  }
  if (typeof app?.dialog?.alert === "function") {
    app.dialog.alert(text, closed);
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
