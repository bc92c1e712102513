/**
 * Helpers for the update journeys: the host page with the real app package,
 * the device state, and packages signed with the repository's development key.
 */
import { expect, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { UpdateEntry } from "../../../src/shared/update/package-types.ts";
import { signPackage } from "../../../src/shared/update/sign-package.ts";
import { base64ToBytes } from "../../../src/shared/update/base64-bytes.ts";
import { toBase64Utf8 } from "../../../src/shared/wire/codec.ts";
import type { DeviceHost, DeviceHostState } from "../../../src/webhost/automation.ts";

export const UPDATED_TOAST = "अद्यतन सम्पूर्ण हुआ";
export const FAILED_TOAST = "तकनीकी विफलता के कारण अद्यतन पूर्ण नहीं हो सका";
export const NO_NETWORK_TOAST = "इस विकल्प के लिए कृपया इन्टरनेट प्राम्भ करें";
export const UPDATE_MENU_TITLE = "अद्यतन (Update) करेंं";
export const UPDATE_REQUEST = "**/karmakandTovrel/database/getVersion*";

type HostWindow = Window & { deviceHost: DeviceHost };

/**
 * Opens the host page (or reloads it: a restart of the device's app) and
 * waits for the app. With `online: false` the network is switched off as soon
 * as the host has started, before the app document loads, so the start-up
 * update can never slip out first.
 */
export async function startDevice(
  page: Page,
  options: { reload?: boolean; online?: boolean } = {},
): Promise<void> {
  if (options.reload) await page.reload();
  else await page.goto("/");
  if (options.online === false) {
    await page.waitForFunction(() => {
      try {
        (window as unknown as HostWindow).deviceHost.setOnline(false);
        return true;
      } catch {
        return false; // the host has not started yet
      }
    });
  }
  await page.waitForFunction(
    () => typeof (window as unknown as HostWindow).deviceHost === "object",
  );
  await page.evaluate(() => (window as unknown as HostWindow).deviceHost.ready);
}

export function deviceState(page: Page): Promise<DeviceHostState> {
  return page.evaluate(() => (window as unknown as HostWindow).deviceHost.state());
}

export const toasts = async (page: Page): Promise<string[]> => (await deviceState(page)).toasts;

/** The text of the app document's body, as the reader sees it. */
export function appText(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as HostWindow).deviceHost.app?.document.body?.innerText ?? "",
  );
}

export async function expectHomeVersion(page: Page, version: string): Promise<void> {
  await expect.poll(() => appText(page)).toContain(`Version : ${version}`);
}

/** Evaluates an expression in the app document (its page-wide names in scope). */
export function inApp(page: Page, expression: string): Promise<unknown> {
  return page.evaluate(
    (code) =>
      (
        (window as unknown as HostWindow).deviceHost.app as unknown as { eval(c: string): unknown }
      ).eval(code),
    expression,
  );
}

/** Every update request the app sends, by its `current` query value. */
export function recordUpdateRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/karmakandTovrel/database/getVersion")
      seen.push(url.searchParams.get("current") ?? "");
  });
  return seen;
}

const devSecret = (): Uint8Array => {
  const text = readFileSync(join(process.cwd(), "content/keys/dev-update.key"), "utf8").trim();
  const key = base64ToBytes(text, 32);
  if (!key) throw new Error("the development key file is broken");
  return key;
};

/** A package reply as the server sends it, signed with the development key. */
export function signedReply(current: string, data: UpdateEntry[]): string {
  return toBase64Utf8(JSON.stringify(signPackage(current, data, devSecret())));
}
