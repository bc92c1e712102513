import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../../tests/e2e/support/chromium.ts";

export interface HostPage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Loads the web host page into `page` and waits until the app document has loaded. */
export async function loadHostPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => "deviceHost" in window, null, { timeout: 60_000 });
  await page.evaluate(async () => {
    await (window as unknown as { deviceHost: { ready: Promise<unknown> } }).deviceHost.ready;
  });
  // tsx compiles functions with a naming helper; functions handed to
  // page.evaluate bring calls to it into the page, so define it there.
  await page.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");
}

/** Opens the web host page in Debian's Chromium (a fresh profile) and waits until the app document has loaded. */
export async function openHostPage(url: string): Promise<HostPage> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const page = await browser.newPage();
    await loadHostPage(page, url);
    return { browser, page, close: () => browser.close() };
  } catch (err) {
    await browser.close();
    throw err;
  }
}
