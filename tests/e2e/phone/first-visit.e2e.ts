import { expect, test } from "@playwright/test";
import { GuideApp } from "../guide/guide-app.ts";
import { appFrame } from "../support/device-page.ts";
import { PHONE } from "./phone.ts";

test.use(PHONE);

/** What the host page asks for itself so the start does not wait for one request after another. */
const PRELOADED = [/\/sqlite3-[\w-]+\.wasm$/, /\/app\/database\/karmkand_tovrel\.db$/, /\.woff2$/];

test("a first visit takes SQLite, the database and the fonts from the page's preloads, each once", async ({
  page,
}) => {
  const requested: string[] = [];
  // The host page's own requests: the app document asks again for what it uses (a fresh document).
  page.on("request", (request) => {
    if (request.frame() === page.mainFrame()) requested.push(new URL(request.url()).pathname);
  });
  const app = new GuideApp(page);
  await app.start({ online: false });
  await app.onScreen("श्रेणी का चयन करें");

  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).initiatorType]),
  );
  for (const pattern of PRELOADED) {
    const matching = entries.filter(([path]) => pattern.test(path));
    expect(matching.length, String(pattern)).toBeGreaterThan(0);
    // A fetch that did not match its preload would show as a second request of the same file.
    for (const [path, initiator] of matching) {
      expect(initiator, path).toBe("link");
      expect(
        requested.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    }
  }
});

// No routes here: a routed page has no HTTP cache.
test("the app page's own scripts and sheets are in the cache before the web view asks for them", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(
    () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
  );
  const app = appFrame(page);
  const named = await app.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /\/app\/lib\/.*\?v=/.test(e.name) && /^(script|link)$/.test(e.initiatorType))
      .map((e) => [new URL(e.name).pathname, e.transferSize]),
  );
  // the start page names its scripts and sheets under lib/, each with its content version
  expect(named.length).toBeGreaterThan(10);
  for (const [path, transferred] of named) expect(transferred, String(path)).toBe(0);
});

test("on a first visit the app page loads while the database is still on its way, and starts once it is there", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  interface AppDocument {
    state: string;
    /** Whether the app's start has run: it asks for its module. */
    started: boolean;
  }
  const appDocument = (): Promise<AppDocument> => {
    const frame = page.frames().find((f) => f.url().includes("/app/index.html"));
    const none = { state: "none", started: false };
    if (!frame) return Promise.resolve(none);
    return frame
      .evaluate(() => ({
        state: document.readyState,
        started: document.querySelector('script[src^="modules/run"]') !== null,
      }))
      .catch(() => none);
  };
  let whileHeld: AppDocument | null = null;
  // The database is let through only once the app document has loaded without it.
  await page.route("**/app/database/karmkand_tovrel.db", async (route) => {
    await expect.poll(() => appDocument().then((d) => d.state)).toBe("complete");
    whileHeld = await appDocument();
    await route.continue();
  });
  await page.goto("/");
  await page.evaluate(
    () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
  );
  await expect(appFrame(page).locator(".itemList")).toBeVisible();
  // loaded, and not started: the app's start waited for the databases
  expect(whileHeld).toEqual({ state: "complete", started: false });
  expect(errors).toEqual([]);
});
