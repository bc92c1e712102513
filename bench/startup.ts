/**
 * startup: from the start page's load (the app document's time origin) to
 * the home screen on view (its list in the main view, faded in), against
 * the 400 ms the start sequence itself waits (the panel's view swap, then
 * the home screen's, 200 ms each). Median of repeated reloads in one browser.
 */
import { withHostPage } from "./support/browser.ts";
import { median, type BenchLine } from "./support/measure.ts";

const RUNS = 9;
const IMPOSED_MS = 400;

/**
 * Runs in every frame (as source text, so nothing of this process's
 * compiled helpers leaks in); in the app document it notes when the home
 * list is first on view.
 */
const WATCH_FOR_HOME = `(() => {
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

async function homeOnView(page: import("playwright-core").Page): Promise<number> {
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes("/app/index.html"));
    // A frame may go away under a reload; ask again.
    const at = frame
      ? await frame.evaluate("window.__homeOnView").catch(() => undefined)
      : undefined;
    if (typeof at === "number") return at;
    await page.waitForTimeout(20);
  }
}

export async function run(): Promise<BenchLine[]> {
  return withHostPage([], { offline: false }, async (host) => {
    await host.page.addInitScript(WATCH_FOR_HOME);
    const times: number[] = [];
    // The first load warms the caches; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      await host.page.reload();
      const at = await homeOnView(host.page);
      if (i > 0) times.push(at);
    }
    return [{ name: "startup", ours: median(times), reference: IMPOSED_MS, unit: "ms" }];
  });
}
