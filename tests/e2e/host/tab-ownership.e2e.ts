import type { BrowserContext, Page } from "@playwright/test";
import { DEFAULT_ROWS, expect, fixtureDatabase, onDevice, stubAppPage, test } from "./fixtures.ts";

const open = (page: Page) =>
  onDevice(page, (d) => d.addDb("karmkand_tovrel", "karmkand_tovrel.db"));
const query = (page: Page, sql: string): Promise<unknown> =>
  onDevice(page, (d, _a, _h, text) => JSON.parse(d.execDb(text)) as unknown, sql);
const stored = (page: Page): Promise<void> =>
  page.evaluate(() =>
    (
      window as unknown as { webhostBridge: { whenStored(): Promise<void> } }
    ).webhostBridge.whenStored(),
  );

/** A second tab of the same browser, serving the same stub app and database as the first. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route("**/app/index.html*", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: stubAppPage() }),
  );
  const database = fixtureDatabase(DEFAULT_ROWS);
  await page.route("**/app/database/karmkand_tovrel.db", (route) =>
    route.fulfill({ contentType: "application/octet-stream", body: database }),
  );
  await page.goto("/");
  return page;
}

const whenReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
  );

/** Every chunk the stored pointer names is there. */
const pointerWhole = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
      });
    const db = await request(indexedDB.open("webhost-databases"));
    const pointer = (await request(
      db.transaction("pointers").objectStore("pointers").get("karmkand_tovrel.db"),
    )) as { chunks: string[] };
    const blobs = db.transaction("blobs").objectStore("blobs");
    const found = await Promise.all(pointer.chunks.map((k) => request(blobs.getKey(k))));
    db.close();
    return found.every((k) => k !== undefined);
  });

test("a second tab says the app is open elsewhere, and takes it over cleanly", async ({
  device,
  context,
}) => {
  const first = device.page;
  await open(first);
  await query(first, "UPDATE item SET note = 'पहले टैब से' WHERE id = 2");
  await stored(first);

  const second = await secondTab(context);
  await expect(second.getByText("The app is open in another tab.")).toBeVisible();
  await expect(second.locator("iframe.webview-frame")).toHaveCount(0);

  await second.getByRole("button", { name: "Use the app here" }).click();
  await whenReady(second);
  await expect(first.getByText("The app is now open in another tab.")).toBeVisible();
  await expect(first.locator("iframe.webview-frame")).toHaveCount(0);

  // the new owner starts from what the first tab stored, and keeps its own changes
  await open(second);
  expect(await query(second, "SELECT note FROM item WHERE id = 2")).toEqual([{ note: "पहले टैब से" }]);
  await query(second, "UPDATE item SET note = 'दूसरे टैब से' WHERE id = 1");
  await stored(second);
  // what still reaches the first tab's database stays in its memory
  await query(first, "UPDATE item SET title = 'पुराना टैब' WHERE id = 1");
  await stored(first);
  expect(await pointerWhole(second)).toBe(true);
  await second.reload();
  await whenReady(second);
  await open(second);
  expect(await query(second, "SELECT id, title, note FROM item ORDER BY id")).toEqual([
    { id: 1, title: "गणेश पूजन", note: "दूसरे टैब से" },
    { id: 2, title: "यज्ञ", note: "पहले टैब से" },
  ]);
});

test("a waiting tab starts by itself once the owning tab is closed", async ({
  device,
  context,
}) => {
  await open(device.page);
  await query(device.page, "UPDATE item SET note = 'रखा' WHERE id = 1");
  await stored(device.page);
  const second = await secondTab(context);
  await expect(second.getByText("The app is open in another tab.")).toBeVisible();
  await device.page.close();
  await whenReady(second);
  await open(second);
  expect(await query(second, "SELECT note FROM item WHERE id = 1")).toEqual([{ note: "रखा" }]);
});
