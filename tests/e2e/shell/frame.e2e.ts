/*
 * Checks how the style sheets lay out a QMI panel in a 360 by 640 page: where the bars sit, how
 * the side menu slides in and what the busy overlay covers. Each test starts with openFrame, which
 * serves the module below in place of the app's own and returns once the probe screen is visible,
 * so measuring starts from a drawn screen. Positions come from bounding boxes and
 * elementFromPoint; the page's globals, such as QMI and pressed, are reached through evaluate.
 */
import { expect, test, type Page } from "@playwright/test";

// The panel frame in run level "web" as the real style sheets lay it out:
// the start page without a host, with a small app module in place of the
// guide's that builds a panel with a side menu and three control-bar items.
const START_PAGE = "/app/index.html?nohost=1";

const FRAME_MODULE = `
dev.app.run = function () {
  QMI.addScreen("probe", "/Probe", function () {
    QMI.setTitle("Probe");
    QMI.clearView(function () {
      var p = document.createElement("p");
      p.id = "probe";
      p.textContent = "probe screen";
      QMI.getView().appendChild(p);
      QMI.show();
    });
  });
  var panel = new QMIPanel("main", "/erp/home/dashboard");
  panel.title = "DRAVENHAL";
  var menu = new QMIMenu("m1");
  menu.add("probe", "Probe", "url");
  menu.add("", "", "seprator");
  menu.add("nowhere", "Nowhere", "url");
  panel.menu = menu;
  ["A", "B", "C"].forEach(function (name) {
    panel.controlBar.addItem(name, function () { window.pressed = name; });
  });
  QMI.addPanel(panel);
  QMI.run("main", function () {
    QMI.clearView(function () { QMI.runScreen("probe"); });
  });
};
`;

async function openFrame(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  // The route must be set before goto, or the page would fetch the real module first.
  await page.route("**/app/modules/run.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: FRAME_MODULE }),
  );
  // Without a listener Playwright dismisses dialogs, which answers a confirm with cancel;
  // accepting lets the page go on.
  page.on("dialog", (dialog) => void dialog.accept());
  await page.goto(START_PAGE);
  await expect(page.locator("#probe")).toBeVisible();
}

test("title bar on top, control bar at the bottom, the screen between them", async ({ page }) => {
  await openFrame(page);
  const title = await page.locator(".QMI_titleWindow").boundingBox();
  expect(title).toMatchObject({ x: 0, y: 0, width: 360, height: 50 });
  await expect(page.locator(".titlePanel")).toHaveText("Probe");
  const bar = await page.locator(".QMI_controlWindow").boundingBox();
  // 640 less the bar's 40 puts its top at 600.
  expect(bar).toMatchObject({ x: 0, y: 600, width: 360, height: 40 });
  const cells = page.locator(".controlPanel td");
  await expect(cells).toHaveCount(3);
  const widths = await cells.evaluateAll((tds) =>
    tds.map((td) => Math.round(td.getBoundingClientRect().width)),
  );
  // Three equal cells share 360 px; rounding above keeps fractions of a pixel from failing the
  // match.
  expect(widths).toEqual([120, 120, 120]);
  await cells.nth(1).click();
  expect(await page.evaluate(() => (window as unknown as { pressed: string }).pressed)).toBe("B");
  const probe = await page.locator("#probe").boundingBox();
  // The title bar takes 50 px, so the probe has to start at y 70 or lower.
  expect(probe?.y).toBeGreaterThanOrEqual(50 + 20);
  // the orange theme recolours the title bar
  await expect(page.locator(".QMI_titleWindow")).toHaveCSS("background-color", "rgb(232, 113, 10)");
  await expect(page.locator("#mainView")).toHaveCSS("opacity", "1");
});

test("the menu button slides the side panel in over both bars; a link runs its screen and closes it", async ({
  page,
}) => {
  await openFrame(page);
  const side = page.locator("#m1_panel");
  await expect(side).toBeHidden();
  await page.locator(".menuButton").click();
  await expect(side).toBeVisible();
  // The panel counts as visible while it is still sliding, so wait for its left edge to reach 0;
  // its width is then 90 % of 360, which is 324.
  await expect.poll(async () => (await side.boundingBox())?.x).toBe(0);
  expect((await side.boundingBox())?.width).toBe(324);
  await expect(side.locator(".profileName")).toHaveText("Profile");
  // above the title bar: a click at the bar's place lands on the panel
  const onTop = await page.evaluate(
    () => document.elementFromPoint(100, 25)?.closest("#m1_panel") !== null,
  );
  expect(onTop).toBe(true);
  // The module registers no screen called "nowhere"; the panel has to close all the same.
  await side.getByText("Nowhere").click();
  await expect(side).toBeHidden();
});

test("the busy overlay centres its message on its anchor and dims everything", async ({ page }) => {
  await openFrame(page);
  await page.evaluate(() =>
    (window as unknown as { QMI: { lock(clean: boolean): void } }).QMI.lock(false),
  );
  const message = await page.locator(".QMI_processScreen > .message").boundingBox();
  expect(message).not.toBeNull();
  // The expectation above already fails on null; this return only narrows the type for the lines
  // below.
  if (!message) return;
  // 180 is half the viewport's width; one pixel of slack allows for rounding.
  expect(Math.abs(message.x + message.width / 2 - 180)).toBeLessThanOrEqual(1);
  expect(Math.abs(message.y + message.height / 2 - 200)).toBeLessThanOrEqual(1);
  await expect(page.locator("#busyPanel1")).toBeHidden();
  // The point (10, 25) lies inside the 50 px title bar, so a hit on busyPanel2 shows that the
  // overlay covers the bar too.
  const topmost = await page.evaluate(() => document.elementFromPoint(10, 25)?.id);
  expect(topmost).toBe("busyPanel2");
  await page.evaluate(() => (window as unknown as { QMI: { unlock(): void } }).QMI.unlock());
  await expect(page.locator(".QMI_processScreen")).toHaveCount(0);
});
