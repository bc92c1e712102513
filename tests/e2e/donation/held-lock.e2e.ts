import { expect, test, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startInstance, type Instance } from "../../../src/services/testing/server-process.ts";
import { GuideApp } from "../guide/guide-app.ts";

const REQUEST_PATH = "/qorvelVolunteer/donation/addPublicRequest";
const BUSY_TEXT = "The donation service is busy. Please try again in a moment.";

interface DonationHost {
  deviceHost: {
    state(): { dialog: { message?: string } | null; payment: { name: string } | null };
    answerDialog(answer: string): void;
  };
}

const hostState = (page: Page) =>
  page.evaluate(() => (window as unknown as DonationHost).deviceHost.state());

// The registrations go to a server of this file's own, whose donation file
// the test locks from outside as another process would.
test.describe("a donation while another process holds the donation file", () => {
  test.describe.configure({ mode: "serial" });
  let dir = "";
  let store: Instance | undefined;
  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "kt-held-lock-"));
    store = await startInstance({ dataDir: join(dir, "data"), emptyDir: dir });
  });
  test.afterAll(async () => {
    await store?.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  test("is told to try again, keeps the form, and goes through once the file is free", async ({
    page,
  }) => {
    const origin = store?.origin ?? "";
    await page.route(`**${REQUEST_PATH}`, (route) =>
      route.continue({ url: origin + REQUEST_PATH }),
    );
    const app = new GuideApp(page);
    await app.start();
    await app
      .frame()
      .evaluate(() =>
        (window as unknown as { QMI: { runScreen(id: string): void } }).QMI.runScreen(
          "donate_online",
        ),
      );
    const frame = app.frame();
    for (const [placeholder, value] of Object.entries({
      Name: "सीता देवी",
      Mobile: "9876543210",
      Email: "sita@example.org",
      Amount: "108",
    }))
      await frame.getByPlaceholder(placeholder, { exact: true }).fill(value);

    const holder = new Database(join(dir, "data", "donations.db"));
    holder.exec("BEGIN IMMEDIATE");
    try {
      await frame.getByRole("button", { name: "Donate" }).click();
      await expect
        .poll(async () => (await hostState(page)).dialog?.message, { timeout: 10_000 })
        .toBe(BUSY_TEXT);
      expect((await hostState(page)).payment).toBeNull();
    } finally {
      holder.exec("ROLLBACK");
      holder.close();
    }
    await page.evaluate(() => (window as unknown as DonationHost).deviceHost.answerDialog("ok"));

    await expect(frame.getByPlaceholder("Name", { exact: true })).toHaveValue("सीता देवी");
    await frame.getByRole("button", { name: "Donate" }).click();
    await expect.poll(async () => (await hostState(page)).payment?.name).toBe("सीता देवी");
  });
});
