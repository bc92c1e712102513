import Database from "better-sqlite3";
import { test as base, expect, type Page } from "@playwright/test";
import type { DevCtl, PayU } from "../../../src/framework/host/devctl.ts";
import type { DeviceHost } from "../../../src/webhost/automation.ts";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PaymentRecord } from "../../../src/webhost/payu/gateway.ts";

/** Records of the stub app's `dev` and the entry points each holds. */
const ENTRY_POINTS: Record<string, string[]> = {
  "app.callback": [
    "_onStart",
    "_onResume",
    "_onPouse",
    "_onStop",
    "_onUserLeaveHint",
    "_clickBackButton",
    "_onNotificationClick",
  ],
  "control.callback": [
    "_callbackAlertOK",
    "_callbackAlertYES",
    "_callbackAlertNO",
    "_datePickerCallback",
    "_timePickerCallback",
    "_readBarcodeCallback",
  ],
  "io.callback": ["_ioExceptionCallback", "_fileWriteDoneCallback"],
  "media.callback": ["_mediaSelectionDoneExec"],
  "db.callback": ["importComplite"],
  "optionMenu.callback": ["_onOptionMenuItemSelected"],
  "contextualMenu.callback": ["_onContextualMenuItemSelected"],
  "navigationMenu.callback": ["_onNavigationMenuItemSelected"],
  "qorvel.payment.callback": ["_postPaymentComplite"],
};

/**
 * A start page standing in for the app: the bridge first (as the server
 * places it), then a script that notes what it found and defines a `dev`
 * whose entry points record each call in `calls`.
 */
export function stubAppPage(extraScript = ""): string {
  return `<!DOCTYPE html><html><head><script src="/host/bridge.js"></script>
<script>
window.seenAtFirstScript = { devctl: typeof devctl, payu: typeof payu };
window.calls = [];
var entryPoints = ${JSON.stringify(ENTRY_POINTS)};
window.dev = {};
Object.keys(entryPoints).forEach(function (path) {
  var record = path.split(".").reduce(function (at, key) { return at[key] = at[key] || {}; }, window.dev);
  entryPoints[path].forEach(function (name) {
    record[name] = function () { calls.push([name].concat([].slice.call(arguments))); };
  });
});
${extraScript}
</script></head><body><p>स्टब ऐप</p></body></html>`;
}

/** A small content database with a text, a number and a NULL column. */
export function fixtureDatabase(rows: Array<[number, string, string | null]>): Buffer {
  const dir = mkdtempSync(join(tmpdir(), "webhost-db-"));
  const file = join(dir, "fixture.db");
  const db = new Database(file);
  db.exec("CREATE TABLE item (id INTEGER PRIMARY KEY, title TEXT NOT NULL, note TEXT)");
  const insert = db.prepare("INSERT INTO item (id, title, note) VALUES (?, ?, ?)");
  for (const row of rows) insert.run(...row);
  db.close();
  return readFileSync(file);
}

export const DEFAULT_ROWS: Array<[number, string, string | null]> = [
  [1, "गणेश पूजन", "प्रथम"],
  [2, "यज्ञ", null],
];

export interface Device {
  page: Page;
  /** Serves these bytes as the app's database from now on. */
  serveDatabase(bytes: Buffer): Promise<void>;
  /** Reloads the host page (a restart of the device's app) and waits for it. */
  reload(): Promise<void>;
  /** Waits until every pending database store has ended. */
  stored(): Promise<void>;
}

/** The stub app's window as the tests see it. */
export type AppWindow = Window & {
  devctl: DevCtl;
  payu: PayU;
  calls: unknown[][];
  seenAtFirstScript: unknown;
};
type HostWindow = Window & {
  deviceHost: DeviceHost;
  webhostBridge: { whenStored(): Promise<void> };
};

async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as HostWindow).deviceHost === "object",
  );
  await page.evaluate(() => (window as unknown as HostWindow).deviceHost.ready);
}

/**
 * Runs the function in the host page with the app's `devctl`, the app
 * window and `deviceHost` (the function travels as source text, so it may
 * use only its arguments).
 */
export async function onDevice<A, R>(
  page: Page,
  fn: (devctl: DevCtl, app: AppWindow, host: DeviceHost, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  return page.evaluate(
    ({ source, value }) => {
      const w = window as unknown as HostWindow;
      const app = w.deviceHost.app as unknown as AppWindow;
      const run = new Function(
        "devctl",
        "app",
        "host",
        "arg",
        `return (${source})(devctl, app, host, arg);`,
      );
      return run(app.devctl, app, w.deviceHost, value);
    },
    { source: fn.toString(), value: arg as unknown },
  ) as Promise<Awaited<R>>;
}

/** What the app hands the payment plug-in: its merchant code, then the payer and the payment. */
export type PaymentOpening = Omit<PaymentRecord, "args"> & { code: string };

/** A payment with an accepted merchant code. */
export const SAMPLE_PAYMENT: PaymentOpening = {
  code: "KT000042-0123456789abcdef",
  name: "सीता देवी",
  email: "sita@example.org",
  mobile: "9876543210",
  purpose: "Donation",
  id: "42",
  amount: 501.5,
};

/** Sets up the merchant code and opens the payment plug-in's window, as the app does. */
export function openPayment(page: Page, opening: PaymentOpening): Promise<unknown> {
  return onDevice(
    page,
    (_d, app, _h, o) => {
      app.payu.setupMarchentInfo(o.code);
      (app.payu.openPaymentWindow as (...a: unknown[]) => void)(
        o.name,
        o.email,
        o.mobile,
        o.purpose,
        o.id,
        o.amount,
      );
    },
    opening,
  );
}

export const test = base.extend<{ appScript: string; device: Device }>({
  appScript: ["", { option: true }],
  device: async ({ page, appScript }, use) => {
    let database = fixtureDatabase(DEFAULT_ROWS);
    await page.route("**/app/index.html*", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: stubAppPage(appScript) }),
    );
    await page.route("**/app/database/karmkand_tovrel.db", (route) =>
      route.fulfill({ contentType: "application/octet-stream", body: database }),
    );
    await page.goto("/");
    await waitReady(page);
    await use({
      page,
      serveDatabase: async (bytes) => {
        database = bytes;
      },
      reload: async () => {
        await page.reload();
        await waitReady(page);
      },
      stored: () =>
        page.evaluate(() => (window as unknown as HostWindow).webhostBridge.whenStored()),
    });
  },
});

export { expect };

/** Entry point calls the stub app recorded, by name. */
export async function callsOf(page: Page, name: string): Promise<unknown[][]> {
  return onDevice(page, (_d, app, _h, n) => app.calls.filter((c) => c[0] === n), name);
}
