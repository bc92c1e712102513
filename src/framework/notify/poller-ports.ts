import { hasOperation, type AnyDevCtl } from "../host/devctl.ts";
import { ajax } from "../net/ajax.ts";
import { pageGlobal, pageMethod } from "../data/page-globals.ts";

/** What a poller needs of the page; the defaults reach the framework's page-wide objects. */
export interface PollerPorts {
  /** Form post with a plain-text reply (`ajax`); failed requests are ignored. */
  post(url: string, body: string, onReply: (text: string) => void): void;
  /** A system notification; `ongoing` asks the host for one the user cannot swipe away. */
  notify(title: string, text: string, data: string, ongoing: boolean): void;
  /** The host's cookie store (`getCookie` of `QMI`). */
  hostCookie(name: string): string;
  /** The document's own cookies (the DOM helper set's `getCookie`). */
  pageCookie(name: string): string;
  /** A page-wide setting (text), empty when unset. */
  setting(name: string): string;
  log(line: string): void;
  schedule(run: () => void, ms: number): void;
  /** The page-wide singleton a timer hands the next poll to. */
  singleton(name: string): { update(): void } | null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Ongoing notices go to the host's ongoing notification when it has one, else as ordinary ones. */
function notifyThroughHost(title: string, body: string, data: string, ongoing: boolean): void {
  const ctl = pageGlobal("devctl") as AnyDevCtl | undefined;
  if (ongoing && ctl && hasOperation(ctl, "makeOngoingNotification")) {
    ctl.makeOngoingNotification(title, body, data);
    return;
  }
  pageMethod("dev.control", "notification")?.(title, body, data);
}

export const pagePollerPorts: PollerPorts = {
  // The pollers pass no error handler that runs: a failed poll shows nothing.
  post: (url, body, onReply) => ajax(url, body, onReply, true),
  notify: notifyThroughHost,
  hostCookie: (name) => text(pageMethod("QMI", "getCookie")?.(name)),
  pageCookie: (name) => {
    const getCookie = pageGlobal("getCookie");
    return typeof getCookie === "function" ? text(getCookie(name)) : "";
  },
  setting: (name) => text(pageGlobal(name)),
  log: (line) => console.info(line),
  schedule: (run, ms) => void setTimeout(run, ms),
  singleton: (name) => {
    const found = pageGlobal(name) as { update?: unknown } | undefined;
    return typeof found?.update === "function" ? (found as { update(): void }) : null;
  },
};
