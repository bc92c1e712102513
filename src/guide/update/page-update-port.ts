/**
 * The update screen's port over the page-wide names: the host controller,
 * the device facade, the screen controller and the framework's `ajax`,
 * looked up when used.
 */
import type { AjaxErrorHandler, AjaxLimits } from "../../framework/net/ajax-limits.ts";
import { getStoredDbVersion, type SqlRunner } from "../content/queries.ts";
import type { UpdatePort } from "./update-port.ts";

interface UpdatePageNames {
  devctl: { isInternetConnected(): boolean; decode(text: string): string };
  dev: {
    control: { toast(message: string): void };
    db: SqlRunner;
  };
  QMI: { reRunScreen(id: string, parameter?: unknown): void };
  ajax(
    url: string,
    data: string,
    onSuccess: (text: string) => void,
    onError: AjaxErrorHandler,
    limits: AjaxLimits,
  ): void;
}

const page = (): UpdatePageNames => globalThis as unknown as UpdatePageNames;

/** Indirect eval: the code runs in the page's global scope, as the app module's own scripts do. */
function runInGlobalContext(code: string): unknown {
  const globalEval = globalThis.eval;
  return globalEval(code);
}

export const pageUpdatePort: UpdatePort = {
  isOnline: () => page().devctl.isInternetConnected() === true,
  toast: (message) => page().dev.control.toast(message),
  storedVersion: () => getStoredDbVersion(page().dev.db),
  post: (url, onReply, onError, limits) => page().ajax(url, "", onReply, onError, limits),
  decode: (text) => page().devctl.decode(text),
  runSql: (statement) => page().dev.db.exec(statement),
  runScript: runInGlobalContext,
  showHome: () => page().QMI.reRunScreen("home"),
  log: (message, detail) => {
    if (detail === undefined) console.info(message);
    else console.info(message, detail);
  },
};
