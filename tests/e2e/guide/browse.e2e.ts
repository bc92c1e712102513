import { expect, test } from "@playwright/test";
import { GuideApp } from "./guide-app.ts";

const HEADING = " के  लिए  मौजूद सूची ";

test.describe("from a category to a reading screen", () => {
  let app: GuideApp;
  test.beforeEach(async ({ page }) => {
    app = new GuideApp(page);
    await app.start({ online: false });
  });

  test("an item with two variants opens the variant screen, general before special", async () => {
    await app.tapRow("पूजा");
    await app.onScreen("पूजा");
    const f = app.frame();
    expect(await app.texts(".listHeading")).toEqual(["पूजा" + HEADING]);
    // Ordered by the stored title: the leading blank puts लक्ष्मी first; the shown title is trimmed.
    expect(await app.rowTexts()).toEqual(["लक्ष्मी पूजन", "अधूरा प्रकरण", "खाली प्रकरण", "गणेश पूजन"]);
    await expect(f.locator(".itemList .item img").first()).toHaveAttribute(
      "src",
      "images/logo_icon.png",
    );

    await app.tapRow("गणेश पूजन");
    await app.onScreen("श्रेणी का चयन करें");
    expect(await app.rowTexts()).toEqual(["सामान्य", "विशेष"]);
    await expect(f.locator(".itemList .item img").first()).toHaveAttribute(
      "src",
      "images/logo_13.png",
    );

    await app.tapRow("विशेष");
    await app.onScreen("गणेश पूजन");
    expect(await app.history()).toEqual([
      "home",
      "context_category",
      "context_category_detail_cat",
      "context_category_detail_no_yagya",
    ]);
    const parm = await f.evaluate(
      () => (window as unknown as { QMIH: { history: { parm: unknown }[] } }).QMIH.history[3].parm,
    );
    expect(parm).toEqual({ l1: "puja", l2: "ganesh", l3: "vishesh", inner_txt: "गणेश पूजन" });
  });

  test("an item with one variant opens the first reading screen directly", async () => {
    await app.tapRow("पूजा");
    await app.tapRow("लक्ष्मी पूजन");
    await app.onScreen("लक्ष्मी पूजन");
    expect((await app.state()).optionMenu).toHaveLength(5);
    await expect(app.frame().locator(".context_title")).toHaveText(["लक्ष्मी मंत्र", "लक्ष्मी मंत्र"]);
  });

  test("a yagya item opens the first variant's reading screen whatever the count", async () => {
    await app.tapRow("यज्ञ");
    await app.tapRow("हवन विधि");
    await app.onScreen("हवन विधि");
    await expect(app.frame().locator(".context_title")).toHaveText(["हवन मंत्र", "पूर्णाहुति"]);
    expect(await app.history()).not.toContain("context_category_detail_cat");
  });

  test("an entry without mantras shows the not-yet-available notice", async () => {
    await app.tapRow("पूजा");
    await app.tapRow("खाली प्रकरण");
    await app.onScreen("खाली प्रकरण");
    await expect(app.frame().locator(".notYetAvailable")).toHaveText(
      "यह प्रकरण अभी उपलब्ध नहीं है शीघ्र ही उपलब्ध किया जायेगा",
    );
  });

  test("an item without any variant says so and stays", async () => {
    await app.tapRow("पूजा");
    await app.row("अधूरा प्रकरण").click();
    await expect.poll(() => app.state().then((s) => s.toasts)).toEqual(["प्रकरण उपलब्ध नहीं है"]);
    expect(await app.currentScreen()).toBe("context_category");
    expect((await app.state()).title).toBe("पूजा");
  });

  test("a category without display name has an empty title and heading name", async () => {
    await app.tapRowAt(2);
    await app.onScreen("");
    expect(await app.texts(".listHeading")).toEqual([HEADING]);
    expect(await app.rowTexts()).toEqual(["संध्या वंदन"]);
  });
});

test("a query the database refuses still leaves a usable screen", async ({ page }) => {
  const app = new GuideApp(page);
  await app.start({ online: false, dropTable: "mantras_tag_map" });
  await app.tapRow("पूजा");
  await app.tapRow("लक्ष्मी पूजन");
  await app.onScreen("लक्ष्मी पूजन");
  await expect(app.frame().locator(".emptyResult")).toHaveText("प्रकरण उपलब्ध नहीं है");
  await expect(app.frame().locator(".both .bhumika")).toHaveCount(2);
  await app.redraw(() => app.host("back"));
  await app.onScreen("पूजा");
});

test.describe("one tap, one screen", () => {
  let app: GuideApp;
  test.beforeEach(async ({ page }) => {
    app = new GuideApp(page);
    await app.start({ online: false });
  });

  /** Clicks the first row, then the second one frame later, while the first tap's swap runs. */
  const tapTwice = (first: string, second: string) =>
    app.frame().evaluate(
      async ([a, b]) => {
        const row = (text: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(".itemList .item")).find((el) =>
            el.textContent?.includes(text),
          );
        row(a)?.click();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        row(b)?.click();
      },
      [first, second],
    );

  test("a double tap on a row opens its screen once; one back press returns", async () => {
    await app.redraw(() => app.row("पूजा").dblclick());
    await app.onScreen("पूजा");
    expect(await app.history()).toEqual(["home", "context_category"]);
    await app.redraw(() => app.host("back"));
    expect(await app.currentScreen()).toBe("home");
    expect(await app.history()).toEqual(["home"]);
  });

  test("a tap on another row during the view swap is ignored", async () => {
    await app.redraw(() => tapTwice("पूजा", "यज्ञ"));
    await app.onScreen("पूजा");
    expect(await app.history()).toEqual(["home", "context_category"]);
    await app.tapRow("लक्ष्मी पूजन");
    await app.onScreen("लक्ष्मी पूजन");
    await app.redraw(() => app.host("back"));
    await app.onScreen("पूजा");
    expect(await app.history()).toEqual(["home", "context_category"]);
  });
});
