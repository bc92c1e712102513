import { expect, test } from "@playwright/test";
import { GuideApp } from "./guide-app.ts";

const EXIT_TOAST = "कृपया बाहर आने के लिए पुनः क्लिक करें ";

test.describe("the back key", () => {
  test("with network at start: the update makes the first press run home, then back, toast, background", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start();
    await expect.poll(() => app.currentScreen(), { timeout: 4000 }).toBe("doUpdate");
    await app.redraw(() => app.host("back"));
    expect(await app.history()).toEqual(["home", "home"]);
    await app.redraw(() => app.host("back"));
    expect(await app.history()).toEqual(["home"]);
    await app.host("back");
    await expect
      .poll(() => app.state().then((s) => s.toasts.filter((t) => t === EXIT_TOAST).length))
      .toBe(1);
    await app.host("back");
    await expect.poll(() => app.state().then((s) => s.movedToBack)).toBe(1);
  });

  test("without network at start: toast, then background; after returning the toast again", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start({ online: false });
    await app.host("back");
    await expect.poll(() => app.state().then((s) => s.toasts)).toEqual([EXIT_TOAST]);
    await app.host("back");
    await expect.poll(() => app.state().then((s) => s.movedToBack)).toBe(1);
    await app.host("resume");
    await app.host("back");
    await expect.poll(() => app.state().then((s) => s.toasts)).toEqual([EXIT_TOAST, EXIT_TOAST]);
  });

  test("a whole session walks back through every logged screen with its record and switches", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start({ online: false });
    await app.openGaneshGeneral();
    const f = app.frame();
    await app.redraw(() => f.locator(".bhumika").first().click());
    await app.redraw(() => f.locator(".bhumika").nth(1).click());
    await app.redraw(() => app.chooseOption("भूमिका"));
    // The navigation menu step is not logged.
    await app.redraw(() => app.chooseNavigation("हमारे बारे में"));
    expect(await app.history()).toEqual([
      "home",
      "context_category",
      "context_category_detail_cat",
      "context_category_detail_no_yagya",
      "context_option_menu_item_no_yagya",
      "context_option_menu_item_no_yagya",
      "context_option_description_prepartation",
    ]);
    const checked = () =>
      f.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLInputElement>(".sliderSwitch")).map(
          (i) => i.checked,
        ),
      );

    // From "about" (unlogged) one press drops the introduction's entry and shows the screen before it.
    await app.redraw(() => app.host("back"));
    expect(await app.currentScreen()).toBe("context_option_menu_item_no_yagya");
    expect(await checked()).toEqual([true, true]);
    expect((await app.state()).optionMenu).toHaveLength(5);
    await app.redraw(() => app.host("back"));
    expect(await checked()).toEqual([true, false]);
    await app.redraw(() => app.host("back"));
    expect(await app.currentScreen()).toBe("context_category_detail_no_yagya");
    expect(await checked()).toEqual([false, false]);
    await app.redraw(() => app.host("back"));
    await app.onScreen("श्रेणी का चयन करें");
    expect(await app.rowTexts()).toEqual(["सामान्य", "विशेष"]);
    await app.redraw(() => app.host("back"));
    await app.onScreen("पूजा");
    await app.redraw(() => app.host("back"));
    expect(await app.currentScreen()).toBe("home");
    expect(await app.history()).toEqual(["home"]);
  });
});

test("back from a short screen shows the long list at the offset it was left at", async ({
  page,
}) => {
  const app = new GuideApp(page);
  await app.start({ online: false, extraItems: 80 });
  await app.tapRow("पूजा");
  const f = app.frame();
  const scrollY = () => f.evaluate(() => window.scrollY);
  await f.evaluate(() => window.scrollTo(0, 1500));
  expect(await scrollY()).toBe(1500);
  // The row in the middle of the screen, tapped where it stands, without scrolling to it.
  const tapped = await f.evaluate(() => {
    const row = document
      .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
      ?.closest<HTMLElement>(".item");
    row?.click();
    return row?.textContent ?? "";
  });
  expect(tapped).toMatch(/^प्रकरण \d{3}$/);
  await app.onScreen(tapped);
  await expect(f.locator(".notYetAvailable")).toBeVisible();
  expect(await scrollY()).toBe(0);
  await app.redraw(() => app.host("back"));
  await app.onScreen("पूजा");
  expect(await scrollY()).toBe(1500);
});
