/**
 * startup: from the start page's load (the app document's time origin) to
 * the home screen on view (its list in the main view, faded in), against
 * the 400 ms the start sequence itself waits (the panel's view swap, then
 * the home screen's, 200 ms each). Median of repeated reloads in one browser.
 */
import { withHostPage } from "./support/browser.ts";
import { homeOnView, WATCH_FOR_HOME } from "./support/home-on-view.ts";
import { median, type BenchLine } from "./support/measure.ts";

const RUNS = 9;
const IMPOSED_MS = 400;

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
