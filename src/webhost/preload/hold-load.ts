/**
 * Holds the app document's load event until `until` resolves: the app's
 * start (its `onload`, and every other load listener) then runs once, once
 * the host is whole, while the page's own files were fetched and its
 * scripts run beside the host's start. Installed by the bridge before any
 * of the page's own listeners, so it sees the event first.
 */
export function holdLoadEvent(win: Window, until: Promise<void>): void {
  let released = false;
  void until.then(() => {
    released = true;
  });
  win.addEventListener("load", (event) => {
    if (released || !event.isTrusted) return;
    event.stopImmediatePropagation();
    void until.then(() => win.dispatchEvent(new Event("load")));
  });
}
