import { chromium } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, startToHome, test } from "./offline-device.ts";

// A browser context of the test runner counts as incognito, where nothing installs: this
// journey runs in a profile of its own on disk, as a reader's browser does.
test("the manifest makes the app installable in Chromium, with its name, colours and icons", async ({
  server,
  launchOptions,
}) => {
  const profile = mkdtempSync(join(tmpdir(), "kt-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL: server.url,
  });
  try {
    await checkInstallable(await context.newPage());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: import("@playwright/test").Page): Promise<void> {
  await startToHome(page);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      return installabilityErrors.map((e) => e.errorId);
    })
    .toEqual([]);

  const manifest = (await (await page.request.get("/host/manifest.webmanifest")).json()) as {
    name: string;
    display: string;
    orientation: string;
    lang: string;
    theme_color: string;
    start_url: string;
    scope: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    display: "standalone",
    orientation: "portrait",
    lang: "hi",
    start_url: "/",
    scope: "/",
  });
  expect(manifest.name).toMatch(/कर्मकाण्ड.*Karmkand/);
  // The theme is the host title bar's own colour.
  const barColour = await page
    .locator("header.title-bar")
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(barColour).toBe(hexToRgb(manifest.theme_color));

  const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
  expect(icons).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
  for (const icon of manifest.icons) {
    const res = await page.request.get(icon.src);
    expect(res.headers()["content-type"]).toBe("image/png");
    const png = await res.body();
    // Width and height of the PNG's header chunk.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
}

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}
