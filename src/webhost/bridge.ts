/**
 * Runs first in the app document (the server places it at the top of the
 * start page's head) and installs `devctl` and `payu`, as a native host
 * injects them before any of the page's scripts. The operations live in the
 * host window; the objects installed here belong to the app document, and
 * an error an operation raises is raised again as the app document's own
 * Error, with its name and code, so that the app's checks on it behave as
 * with any error of its own.
 * Without a host around the document (opened on its own) nothing is
 * installed, and the framework uses its browser fallback.
 */
import { appDocumentError } from "./bridge-error.ts";
import { holdLoadEvent } from "./preload/hold-load.ts";

type Table = Record<string, unknown>;

interface HostBridge {
  connect(appWindow: Window): {
    devctl: Table;
    payu: Table;
    css: string;
    /** Set while the host is not yet whole: the app's start waits for it. */
    startHeld?: Promise<void> | null;
  };
}

function hostBridge(): HostBridge | null {
  try {
    if (window.parent === window) return null;
    const bridge = (window.parent as Window & { webhostBridge?: HostBridge }).webhostBridge;
    return bridge && typeof bridge.connect === "function" ? bridge : null;
  } catch {
    return null; // a parent of another origin
  }
}

function localCopy(table: Table): Table {
  const copy: Table = {};
  for (const [name, value] of Object.entries(table)) {
    if (typeof value !== "function") {
      copy[name] = value;
      continue;
    }
    const operation = value as (...args: unknown[]) => unknown;
    copy[name] = function (...args: unknown[]): unknown {
      try {
        return operation(...args);
      } catch (err) {
        throw appDocumentError(err);
      }
    };
  }
  return copy;
}

const bridge = hostBridge();
if (bridge) {
  const tables = bridge.connect(window);
  const page = window as unknown as Record<string, unknown>;
  page.devctl = localCopy(tables.devctl);
  page.payu = localCopy(tables.payu);
  if (tables.startHeld) holdLoadEvent(window, tables.startHeld);
  const style = document.createElement("style");
  style.textContent = tables.css;
  const script = document.currentScript;
  if (script && script.parentNode) script.after(style);
  else (document.head ?? document.documentElement).prepend(style);
}
