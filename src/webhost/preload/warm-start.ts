/**
 * The host page's first script, small and apart from the host's own: it
 * runs as soon as it arrives, while the host script and SQLite are still on
 * their way, and starts the app page's files into the browser's cache.
 */
import { warmAppFiles } from "./app-files.ts";

// A page the service worker controls has them in the worker's precache already.
if (!navigator.serviceWorker?.controller) {
  void warmAppFiles(new URL("/app/index.html", location.href).href);
}
