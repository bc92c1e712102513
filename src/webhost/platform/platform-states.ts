import type { Lifecycle } from "../device/lifecycle.ts";

/**
 * The page hidden (another tab, another app, the screen off) is the Home
 * key; shown again, the app resumes. Each change is reported once: a page
 * hidden after the app moved itself to the background says nothing more,
 * and a page shown while the app is in the foreground says nothing.
 */
export function followVisibility(doc: Document, win: Window, lifecycle: Lifecycle): void {
  const shown = (): void => {
    if (doc.visibilityState === "visible" && lifecycle.inBackground) lifecycle.resume();
  };
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") {
      if (!lifecycle.inBackground) lifecycle.home();
    } else shown();
  });
  // Back from the browser's page cache (the reader went forward to the app again).
  win.addEventListener("pageshow", (ev) => {
    if (ev.persisted) shown();
  });
}

/** The platform's own online state, from the start and on every change. */
export function followNetwork(
  win: Window,
  nav: Navigator,
  setOnline: (online: boolean) => void,
): void {
  setOnline(nav.onLine);
  win.addEventListener("online", () => setOnline(true));
  win.addEventListener("offline", () => setOnline(false));
}
