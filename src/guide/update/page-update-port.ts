/**
 * The update screen's port over the page-wide names: the host controller,
 * the device facade, the screen controller and the framework's `ajax`,
 * looked up when used.
 */
import type { AjaxErrorHandler, AjaxLimits } from "../../framework/net/ajax-limits.ts";
import type { UpdatePort } from "./update-port.ts";

interface UpdatePageNames {
  devctl: { isInternetConnected(): boolean; decode(text: string): string };
  dev: {
    control: { toast(message: string): void };
    db: { exec(sql: string): unknown };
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

/** Query 3 of the content database: the stored version row. */
const VERSION_QUERY = "SELECT val FROM configuration WHERE key = 'db_version'";

function storedVersion(): string | null {
  const rows = page().dev.db.exec(VERSION_QUERY);
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const first: unknown = rows[0];
  const value =
    typeof first === "object" && first !== null ? (first as { val?: unknown }).val : null;
  return value === null || value === undefined ? null : String(value);
}

/** Indirect eval: the code runs in the page's global scope, as the app module's own scripts do. */
function runInGlobalContext(code: string): unknown {
  const globalEval = globalThis.eval;
  return globalEval(code);
}

export const pageUpdatePort: UpdatePort = {
  isOnline: () => page().devctl.isInternetConnected() === true,
  toast: (message) => page().dev.control.toast(message),
  storedVersion,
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
