import { expect, test, type Page } from "@playwright/test";

// The start page opened in a plain browser page: no web host (the server
// leaves its bridge out with ?nohost=1), so the framework installs its own
// browser fallback as `devctl`. The app module is replaced by a tiny one.
const START_PAGE = "/app/index.html?nohost=1";

/** An app module that registers one screen and runs it from the panel's callback. */
const PROBE_MODULE = `
dev.app.run = function () {
  QMI.addScreen("probe", "/Probe", function () {
    QMI.clearView(function () {
      var block = document.createElement("p");
      block.id = "probe";
      block.textContent = "probe screen";
      QMI.getView().appendChild(block);
      QMI.show();
    });
  });
  QMI.addPanel(new QMIPanel("main", ""));
  QMI.run("main", function () {
    window.connectingGoneAtCallback = !document.body.textContent.includes("Connecting....");
    QMI.clearView(function () { QMI.runScreen("probe"); });
  });
};
`;

async function serveAppModule(page: Page, body: string): Promise<void> {
  await page.route("**/app/modules/run.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body }),
  );
}

/** Records every browser dialog and answers it with `accept`. */
function recordDialogs(page: Page, accept: boolean): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(`${dialog.type()}: ${dialog.message()}`);
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

test("without a host the framework installs its browser fallback", async ({ page }) => {
  await serveAppModule(page, PROBE_MODULE);
  await page.goto(START_PAGE);
  const found = await page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown> & {
      dev: { app: { getVersionName(): string } };
    };
    return {
      fallback: scope.devctl instanceof (scope.QDevCtl as new (...a: never[]) => unknown),
      versionName: scope.dev.app.getVersionName(),
    };
  });
  expect(found).toEqual({ fallback: true, versionName: "web" });
});

test("a registered screen is drawn after the fade and Connecting.... is gone", async ({ page }) => {
  const dialogs = recordDialogs(page, true);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await serveAppModule(page, PROBE_MODULE);
  await page.goto(START_PAGE);
  await expect(page.locator("#probe")).toHaveText("probe screen");
  await expect(page.locator("#mainView")).toHaveClass("QMI_mainView elementToFadeOut");
  await expect(page.getByText("Connecting....")).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as { connectingGoneAtCallback?: boolean }).connectingGoneAtCallback,
    ),
  ).toBe(true);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test("a module that leaves run unset asks whether to reload; no keeps the page", async ({
  page,
}) => {
  const dialogs = recordDialogs(page, false);
  await serveAppModule(page, "/* no run */");
  await page.goto(START_PAGE);
  await expect.poll(() => dialogs.length).toBe(2);
  expect(dialogs).toEqual([
    "alert: dev.app.run is not configured",
    "confirm: Are you want to reload this application",
  ]);
  await expect(page.getByText("Connecting....")).toBeVisible();
});

test("the fallback's files live in local storage and outlast a reload", async ({ page }) => {
  await serveAppModule(page, PROBE_MODULE);
  await page.goto(START_PAGE);
  await page.evaluate(() => {
    const ctl = (window as unknown as { devctl: { fileWrite(n: string, c: string): boolean } })
      .devctl;
    ctl.fileWrite("setting.dat", '[{"profilePicture":"images/me.png"}]');
  });
  await page.reload();
  const after = await page.evaluate(() => {
    const scope = window as unknown as {
      devctl: { fileExist(n: string): boolean };
      dev: { settings: { get(n: string): unknown } };
    };
    return {
      exists: scope.devctl.fileExist("setting.dat"),
      picture: scope.dev.settings.get("profilePicture"),
    };
  });
  expect(after).toEqual({ exists: true, picture: "images/me.png" });
});

test("openUrl of the fallback opens web pages only", async ({ page, context }) => {
  await serveAppModule(page, PROBE_MODULE);
  await page.goto(START_PAGE);
  await expect(page.locator("#probe")).toHaveText("probe screen");
  const opened: string[] = [];
  context.on("page", (popup) => opened.push(popup.url()));
  const ran = await page.evaluate(async () => {
    const scope = window as unknown as {
      devctl: { openUrl(url: string): void };
      ranFromUrl?: boolean;
    };
    for (const address of [
      "javascript:window.ranFromUrl=true",
      "java\tscript:window.ranFromUrl=true",
      "data:text/html,<script>opener.ranFromUrl=true</script>",
    ])
      scope.devctl.openUrl(address);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return scope.ranFromUrl === true;
  });
  expect(ran).toBe(false);
  expect(opened).toEqual([]);

  const popup = context.waitForEvent("page");
  await page.evaluate(() =>
    (window as unknown as { devctl: { openUrl(url: string): void } }).devctl.openUrl(
      "/app/index.html?nohost=1&opened=1",
    ),
  );
  expect((await popup).url()).toContain("opened=1");
});
