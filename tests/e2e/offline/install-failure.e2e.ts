import type { Page } from "@playwright/test";
import { appFrame } from "../support/device-page.ts";
import { deviceState, expect, startToHome, test } from "./offline-device.ts";

const CANNOT_KEEP = "This device cannot keep the app for use without network";

/** The app has started online, and says once that it cannot be kept. */
async function expectStartedAndToldOnce(page: Page): Promise<void> {
  await startToHome(page);
  await expect(appFrame(page).locator(".itemList .item").first()).toBeVisible();
  await expect
    .poll(async () => (await deviceState(page)).toasts.filter((t) => t === CANNOT_KEEP), {
      timeout: 15_000,
    })
    .toEqual([CANNOT_KEEP]);
  // The worker's end has come and gone; nothing says it again.
  await page.waitForTimeout(1000);
  expect((await deviceState(page)).toasts.filter((t) => t === CANNOT_KEEP)).toHaveLength(1);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active),
  ).toBeFalsy();
}

test.describe("when the app cannot be kept for use without network, it starts online and says so once", () => {
  test("the storage quota is full", async ({ page, server }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(server.url).origin,
      quotaSize: 64 * 1024,
    });
    await expectStartedAndToldOnce(page);
  });

  test("the worker script cannot be fetched", async ({ page }) => {
    await page
      .context()
      .route("**/sw.js", (route) => route.fulfill({ status: 503, body: "unavailable" }));
    await expectStartedAndToldOnce(page);
  });
});
