import { expect, test } from "@playwright/test";
import type { DeviceHost } from "../../../src/webhost/automation.ts";

type HostWindow = Window & { deviceHost: DeviceHost };

// The unchanged start page of the app package in the device, with the server's real database.
test("the app starts in the device: title, navigation entries and their icons", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate(() => (window as unknown as HostWindow).deviceHost.ready);
  const state = () => page.evaluate(() => (window as unknown as HostWindow).deviceHost.state());
  await expect.poll(async () => (await state()).title).not.toBe("");
  await expect.poll(async () => (await state()).navigationMenu.length).toBeGreaterThan(0);
  expect((await state()).navigationIcon).toBe(true);

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const icons = page.locator(".drawer-item img");
  await expect(icons.first()).toBeVisible();
  const widths = await icons.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).naturalWidth),
  );
  expect(widths.every((w) => w > 0)).toBe(true);
});
