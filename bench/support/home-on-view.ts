import type { Page } from "playwright-core";

/**
 * Runs in every frame (as source text, so nothing of this process's
 * compiled helpers leaks in); in the app document it notes when the home
 * list is first on view: the main view holds the list and has faded in.
 */
export const WATCH_FOR_HOME = `(() => {
  if (!location.pathname.endsWith("/app/index.html")) return;
  const observer = new MutationObserver(() => {
    if (window.__homeOnView !== undefined) return;
    const view = document.getElementById("mainView");
    if (view && view.classList.contains("elementToFadeOut") && view.querySelector(".itemList")) {
      window.__homeOnView = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
})();`;

/**
 * Waits for the home list on view; the time in the app document's own clock,
 * or with `epoch` in milliseconds since 1970 (to compare with another document).
 */
export async function homeOnView(page: Page, epoch = false): Promise<number> {
  const read = epoch
    ? "window.__homeOnView === undefined ? undefined : performance.timeOrigin + window.__homeOnView"
    : "window.__homeOnView";
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes("/app/index.html"));
    // A frame may go away under a reload; ask again.
    const at = frame ? await frame.evaluate(read).catch(() => undefined) : undefined;
    if (typeof at === "number") return at;
    await page.waitForTimeout(20);
  }
}
