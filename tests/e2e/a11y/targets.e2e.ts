/**
 * What a thumb taps on a phone is at least 48 by 48 CSS pixels, in both
 * presentations, and stays so (with nothing pushed sideways out of the
 * view) at the drawn phone's largest text size.
 */
import { expect, test, type Locator } from "@playwright/test";
import { GuideApp } from "../guide/guide-app.ts";
import { openReading, PHONE, PRESENTATIONS, runScreen } from "./screens.ts";

const THUMB = 48;

/** The targets among the located ones that are smaller than a thumb, with their size; at least one must be shown. */
async function smallTargets(targets: Locator): Promise<string[]> {
  const boxes = await targets.evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ width: r.width, height: r.height })),
  );
  expect(boxes.length).toBeGreaterThan(0);
  return boxes
    .map((b, i) => ({ ...b, i }))
    .filter((b) => b.width < THUMB - 0.5 || b.height < THUMB - 0.5)
    .map((b) => `#${b.i}: ${b.width.toFixed(1)} x ${b.height.toFixed(1)}`);
}

/** The app document scrolls sideways by this many pixels (0 when everything fits its width). */
function sidewaysOverflow(app: GuideApp): Promise<number> {
  return app
    .frame()
    .evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
}

async function expectReadingTargets(app: GuideApp): Promise<void> {
  const f = app.frame();
  // The two switches, each with its label: the whole container takes the tap.
  expect(await smallTargets(f.locator(".both .bhumika"))).toEqual([]);
  expect(await smallTargets(f.locator(".context_head > img"))).toEqual([]);
}

for (const presentation of PRESENTATIONS) {
  test.describe(`thumb targets on a phone, ${presentation.name}`, () => {
    test.use(PHONE);
    let app: GuideApp;
    test.beforeEach(async ({ page }) => {
      app = new GuideApp(page);
      await app.start({ hostPage: presentation.hostPage });
    });

    test("list rows, title-bar buttons and the drawer's entries", async ({ page }) => {
      expect(await smallTargets(app.frame().locator(".itemList .item"))).toEqual([]);
      expect(await smallTargets(page.locator(".title-bar button:visible"))).toEqual([]);
      await page.locator(".nav-icon").click();
      await expect(page.locator(".drawer.open .drawer-panel")).toHaveCSS("transform", "none");
      expect(await smallTargets(page.locator(".drawer-item"))).toEqual([]);
    });

    test("the switches, the recording buttons and the option menu of a reading screen", async ({
      page,
    }) => {
      await openReading(app);
      await expectReadingTargets(app);
      await page.locator(".option-button").click();
      expect(await smallTargets(page.locator(".option-popup .menu-item"))).toEqual([]);
    });

    test("the buttons of a dialog", async ({ page }) => {
      await app
        .frame()
        .evaluate(() =>
          (
            window as unknown as { devctl: { alertYesNo(t: string, m: string): void } }
          ).devctl.alertYesNo("पुष्टि करें", "क्या आप आगे बढ़ना चाहते हैं?"),
        );
      expect(await smallTargets(page.getByRole("dialog").getByRole("button"))).toEqual([]);
    });
  });
}

test.describe("the drawn phone's largest text size, on a phone", () => {
  test.use(PHONE);

  test("rows, switches and recording buttons keep a thumb's size and no screen runs off the side", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start({ hostPage: "/?frame=device" });
    await page.getByLabel("Text size").fill("150");
    expect(await smallTargets(app.frame().locator(".itemList .item"))).toEqual([]);
    expect(await sidewaysOverflow(app)).toBeLessThanOrEqual(0);
    await openReading(app);
    await expectReadingTargets(app);
    expect(await sidewaysOverflow(app)).toBeLessThanOrEqual(0);
    for (const screen of ["about", "donate_online"]) {
      await runScreen(app, screen);
      expect(await sidewaysOverflow(app)).toBeLessThanOrEqual(0);
    }
  });
});
