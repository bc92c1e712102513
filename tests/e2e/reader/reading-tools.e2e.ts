/**
 * The reader's tools on the phone profile: the languages in the page, the
 * script switch, the next step, play-through, japa, share, speed,
 * favourites and recent.
 */
import { expect, test, type Page } from "@playwright/test";
import { PHONE } from "../phone/phone.ts";
import { ReaderApp } from "./reader-app.ts";
import { readerDatabase } from "./reader-db.ts";

test.use(PHONE);

const mantraLangs = (app: ReaderApp) =>
  app
    .frame()
    .evaluate(() =>
      Array.from(
        document.querySelectorAll(".itemList .item .context_mantra:not(.latinText)"),
        (e) => e.getAttribute("lang"),
      ),
    );

const latinTexts = (app: ReaderApp, selector: string) =>
  app.frame().evaluate(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel), (e) => ({
        text: e.innerText.replace(/\s+/g, " ").trim(),
        lang: e.getAttribute("lang"),
      })),
    selector,
  );

async function start(page: Page, noLanguages = false): Promise<ReaderApp> {
  const app = new ReaderApp(page);
  await app.start({ online: false, database: readerDatabase({ noLanguages }) });
  return app;
}

test.describe("languages in the page", () => {
  test("a Sanskrit text is marked sa, a Hindi and an Awadhi one hi", async ({ page }) => {
    const app = await start(page);
    await app.openGanesh();
    expect(await mantraLangs(app)).toEqual(["sa", "sa", "sa", "sa", "sa"]);
    await app.redraw(() => app.host("back"));
    await app.redraw(() => app.host("back"));
    await app.redraw(() => app.host("back"));
    await app.openText("पाठ", "जगदीश आरती");
    expect(await mantraLangs(app)).toEqual(["hi"]);
    await app.redraw(() => app.host("back"));
    await app.tapRow("हनुमान चालीसा");
    await app.onScreen("हनुमान चालीसा");
    expect(await mantraLangs(app)).toEqual(["hi", "hi"]);
  });

  test("an older content database without languages still reads, leaving the document's language", async ({
    page,
  }) => {
    const app = await start(page, true);
    await app.openGanesh();
    expect(await mantraLangs(app)).toEqual([null, null, null, null, null]);
    await app.next();
    expect(await app.current()).toBe("1");
  });
});

test.describe("the script switch", () => {
  test("Latin shows each text in its language's letters, titles and home follow, and the choice outlives a restart", async ({
    page,
  }) => {
    const app = await start(page);
    await app.openText("पाठ", "जगदीश आरती");
    await app.frame().getByRole("radio", { name: "Latin" }).click();
    await expect.poll(() => app.state().then((s) => s.title)).toBe("jagdīsh ārtī");
    expect(await latinTexts(app, ".context_mantra.latinText")).toEqual([
      {
        text: "om jay jagdīsh hare, svāmī jay jagdīsh hare | bhakt janon ke sankaṭ, kshaṇ men dūr kare ||",
        lang: "hi-Latn",
      },
    ]);
    await expect(app.frame().locator(".context_mantra:not(.latinText)")).toBeHidden();
    await expect(app.frame().getByRole("radio", { name: "Latin" })).toHaveAttribute(
      "aria-checked",
      "true",
    );

    await app.redraw(() => app.host("back"));
    await app.tapRow("हनुमान चालीसा");
    await app.onScreen("hanumān chālīsā");
    expect(await latinTexts(app, ".context_mantra.latinText")).toEqual([
      { text: "jay hanumān gyān gun sāgar | jay kapīs tihun lok ujāgar ||", lang: "hi-Latn" },
      { text: "rām dūt atulit bal dhāmā | anjani putra pavansut nāmā ||", lang: "hi-Latn" },
    ]);

    await app.restart({ online: false, home: "shreṇī kā chayan karen" });
    expect(await latinTexts(app, ".itemList .itemText.latinText")).toEqual(
      expect.arrayContaining([{ text: "pūjā", lang: "hi-Latn" }]),
    );
    await app.tapRow("पूजा");
    await app.tapRow("गणेश पूजन");
    await app.tapRow("सामान्य");
    await app.onScreen("gaṇesh pūjan");
    expect((await latinTexts(app, ".context_mantra.latinText"))[2]).toEqual({
      text: "oṃ bhūrbhuvaḥ svaḥ",
      lang: "sa-Latn",
    });
  });

  test("both shows the Devanagari with the Latin beneath; Devanagari takes the Latin away", async ({
    page,
  }) => {
    const app = await start(page);
    await app.openGanesh();
    await app.frame().getByRole("radio", { name: "दोनों" }).click();
    const first = app.frame().locator(".itemList .item").first();
    await expect(first.locator(".context_mantra.latinText")).toContainText(
      "vakratuṇḍa mahākāya sūryakoṭi samaprabha",
    );
    await expect(first.locator(".context_mantra:not(.latinText)")).toBeVisible();
    expect(await app.state().then((s) => s.title)).toBe("गणेश पूजन");
    await app.frame().getByRole("radio", { name: "देवनागरी" }).click();
    await expect(app.frame().locator(".latinText")).toHaveCount(0);
  });
});

test.describe("the next step", () => {
  test("moves the current mantra down the rite, each to the top, and ends at the rite's end; Enter does the same", async ({
    page,
  }) => {
    const app = await start(page);
    await app.openGanesh();
    expect(await app.current()).toBeNull();
    for (const id of ["1", "2", "3"]) {
      await app.next();
      expect(await app.current()).toBe(id);
      await expect.poll(() => app.atTop(id)).toBe(true);
    }
    await expect(app.frame().locator(".currentMantra")).toHaveAttribute("aria-current", "step");
    await app.frame().locator("body").press("Enter");
    expect(await app.current()).toBe("4");
    await app.next();
    expect(await app.current()).toBe("5");
    const button = app.frame().locator(".nextStep");
    await expect(button).toBeDisabled();
    await expect(button).toHaveText("समाप्त");
    const size = await button.boundingBox();
    expect(size && Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  });

  test("play-through plays the rite's recordings in order, marking each, and stops at the rite's end", async ({
    page,
  }) => {
    const app = await start(page);
    await app.openGanesh();
    await app.setOnline(true);
    await app.frame().getByRole("button", { name: "क्रम से सुनें" }).click();
    expect(await app.current()).toBe("1");
    await app.finishRecording("/rec/a.ogg");
    // Mantra 2 has no recording: play-through goes on with 3.
    await expect.poll(() => app.current()).toBe("3");
    await expect.poll(() => app.atTop("3")).toBe(true);
    await app.finishRecording("/rec/b.ogg");
    await expect.poll(() => app.current()).toBe("4");
    await app.finishRecording("/rec/a.ogg");
    // Mantra 4's was the rite's last recording: nothing plays after it.
    await expect.poll(() => app.audio().then((a) => a.paused)).toBe(true);
    expect(await app.current()).toBe("4");
    // Opened again, the rite comes back at the place.
    await app.redraw(() => app.host("back"));
    await app.tapRow("सामान्य");
    await app.onScreen("गणेश पूजन");
    expect(await app.current()).toBe("4");
  });

  test("the next step with play-through on plays the next mantra's recording, and stops it on one without", async ({
    page,
  }) => {
    const app = await start(page);
    await app.openGanesh();
    await app.setOnline(true);
    await app.frame().getByRole("button", { name: "क्रम से सुनें" }).click();
    await expect
      .poll(() => app.audio().then((a) => !a.paused && a.src === "/rec/a.ogg"))
      .toBe(true);
    await app.next();
    expect(await app.current()).toBe("2");
    await expect.poll(() => app.audio().then((a) => a.paused)).toBe(true);
    await app.next();
    expect(await app.current()).toBe("3");
    await app.finishRecording("/rec/b.ogg");
    await expect.poll(() => app.current()).toBe("4");
    await expect
      .poll(() => app.audio().then((a) => !a.paused && a.src === "/rec/a.ogg"))
      .toBe(true);
  });

  test("a tap on any recording ends play-through", async ({ page }) => {
    const app = await start(page);
    await app.openGanesh();
    await app.setOnline(true);
    await app.frame().getByRole("button", { name: "क्रम से सुनें" }).click();
    await expect.poll(() => app.audio().then((a) => !a.paused)).toBe(true);
    // The reader taps mantra 3's recording: it plays, and its end is the end.
    await app.frame().locator('.item[data-mantra-id="3"] .context_head > img').click();
    await app.finishRecording("/rec/b.ogg");
    await expect.poll(() => app.audio().then((a) => a.paused)).toBe(true);
    expect(await app.current()).toBe("3");
  });
});

test.describe("japa", () => {
  test("counts the recording's repeats up to the goal, then stops, signals and vibrates; the count is kept with the place", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: number[] = [];
      Object.assign(window, { vibrations: seen });
      Object.defineProperty(navigator, "vibrate", {
        configurable: true,
        value: (d: number) => seen.push(d) > 0,
      });
    });
    const app = await start(page);
    await app.openGanesh();
    await app.setOnline(true);
    await app.next();
    const tools = app.frame().locator(".currentMantra .mantraTools");
    await tools.getByRole("combobox", { name: "लक्ष्य" }).selectOption("own");
    const own = tools.getByRole("textbox", { name: "अपनी संख्या" });
    await own.fill("x");
    await own.press("Enter");
    await own.blur();
    await expect(own).toHaveAttribute("aria-invalid", "true");
    await own.fill("3");
    await own.blur();
    const counter = tools.locator(".japaCounter");
    await expect(counter).toHaveText("जप 0 / 3");
    await tools.getByRole("button", { name: "दोहराएँ" }).click();
    await app.frame().locator('.item[data-mantra-id="1"] .context_head > img').click();
    for (const count of [1, 2, 3]) {
      await app.finishRecording("/rec/a.ogg");
      await expect(counter).toHaveText(`जप ${count} / 3`);
    }
    await expect(tools.getByRole("status")).toHaveText("जप पूरा हुआ: 3");
    await expect.poll(() => app.audio().then((a) => a.paused)).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations),
    ).toHaveLength(1);

    await app.restart({ online: false });
    await app.tapRow("गणेश पूजन");
    await app.onScreen("गणेश पूजन");
    expect(await app.current()).toBe("1");
    await expect(app.frame().locator(".currentMantra .japaCounter")).toHaveText("जप 3 / 3");
  });

  test("counts taps on its large target and starts again on reset", async ({ page }) => {
    const app = await start(page);
    await app.openText("पाठ", "हनुमान चालीसा");
    await app.next();
    const counter = app.frame().locator(".currentMantra .japaCounter");
    await app
      .frame()
      .locator(".currentMantra")
      .getByRole("combobox", { name: "लक्ष्य" })
      .selectOption("11");
    for (let i = 0; i < 11; i++) await counter.click();
    await expect(counter).toHaveText("जप 11 / 11");
    await counter.click();
    await expect(counter).toHaveText("जप 11 / 11");
    await expect(app.frame().locator(".currentMantra .mantraTools")).toHaveClass(/japaReached/);
    await app.frame().locator(".currentMantra").getByRole("button", { name: "फिर से" }).click();
    await expect(counter).toHaveText("जप 0 / 11");
    const size = await counter.boundingBox();
    expect(size && size.height).toBeGreaterThanOrEqual(48);
  });
});

test("share hands the mantra's title, lines and rite to the platform", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const app = await start(page);
  await app.openText("पाठ", "हनुमान चालीसा");
  await app.next();
  await app.frame().locator(".currentMantra").getByRole("button", { name: "साझा करें" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      expect.objectContaining({
        title: "चौपाई १",
        text: "चौपाई १\n\nजय हनुमान ज्ञान गुन सागर ।\nजय कपीस तिहुँ लोक उजागर ॥\n\n— हनुमान चालीसा",
      }),
    ]);
});

test("playback speed is a setting the recording follows, kept across a restart", async ({
  page,
}) => {
  const app = await start(page);
  await app.openGanesh();
  await app.frame().getByRole("combobox", { name: "गति" }).selectOption("0.75");
  expect((await app.audio()).rate).toBe(0.75);
  await app.restart({ online: false });
  await app.openGanesh();
  await expect(app.frame().getByRole("combobox", { name: "गति" })).toHaveValue("0.75");
  await app.setOnline(true);
  await app.frame().locator(".context_head > img").first().click();
  await expect.poll(() => app.audio().then((a) => !a.paused)).toBe(true);
  expect((await app.audio()).rate).toBe(0.75);
});

test("favourites and the recently read show on home, each with its variant, and open their reading", async ({
  page,
}) => {
  const app = await start(page);
  await app.openGanesh();
  const star = app.frame().getByRole("button", { name: "★ पसंदीदा" });
  await star.click();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await app.chooseNavigation("आरंभ करना");
  await app.onScreen("श्रेणी का चयन करें");
  await app.openText("पाठ", "हनुमान चालीसा");
  await app.chooseNavigation("आरंभ करना");
  await app.onScreen("श्रेणी का चयन करें");
  const shelf = app.frame().locator(".homeShelf");
  await expect(shelf.locator(".listHeading")).toHaveText(["पढ़ना जारी रखें", "पसंदीदा", "हाल में पढ़े"]);
  await expect(shelf.locator(".itemText")).toHaveText([
    "हनुमान चालीसा · सामान्य",
    "गणेश पूजन · सामान्य",
    "गणेश पूजन · सामान्य",
  ]);
  // The categories stay on the screen with the shelf above them.
  await expect(app.row("पूजा")).toBeInViewport();
  await app.redraw(() => shelf.locator(".itemList").nth(1).locator(".item").click());
  await app.onScreen("गणेश पूजन");
  await expect(app.frame().getByRole("button", { name: "★ पसंदीदा" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test.describe("on a short screen", () => {
  test.use({ ...PHONE, viewport: { width: PHONE.viewport.width, height: 520 } });
  test("home keeps the categories first and the shelf below them", async ({ page }) => {
    const app = await start(page);
    await app.openGanesh();
    await app.chooseNavigation("आरंभ करना");
    await app.onScreen("श्रेणी का चयन करें");
    const order = await app
      .frame()
      .evaluate(() =>
        Array.from(
          document.querySelectorAll(
            "#mainView .content > .itemList, #mainView .content > .homeShelf",
          ),
          (e) => e.className,
        ),
      );
    expect(order).toEqual(["itemList", "homeShelf"]);
    await expect(app.row("पूजा")).toBeInViewport();
  });
});

test("when the transliteration cannot load, the Devanagari stays and the next choice asks again", async ({
  page,
}) => {
  let refused = 0;
  await page.route("**/app/modules/translit.js*", (route) =>
    ++refused === 1 ? route.abort("connectionrefused") : route.fallback(),
  );
  const app = await start(page);
  await app.openGanesh();
  await app.frame().getByRole("radio", { name: "Latin" }).click();
  await expect.poll(() => refused).toBe(1);
  await expect(app.frame().locator(".context_mantra:not(.latinText)").first()).toBeVisible();
  await expect(app.frame().locator(".latinText")).toHaveCount(0);
  await app.frame().getByRole("radio", { name: "दोनों" }).click();
  await expect(app.frame().locator(".context_mantra.latinText").first()).toContainText(
    "vakratuṇḍa",
  );
});
