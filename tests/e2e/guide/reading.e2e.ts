import { expect, test } from "@playwright/test";
import { GuideApp } from "./guide-app.ts";

const OPTION_ITEMS = ["मंत्र", "अर्थ ", "क्रिया विधि", "भूमिका", "तैयारी"];
const BLOCKS = ".context_kriya_bhavana, .context_mantra, .context_meaning, .context_reference";

/** The classes and texts of the first entry's blocks, top to bottom. */
async function firstEntryBlocks(app: GuideApp): Promise<[string, string][]> {
  return app.frame().evaluate((sel) => {
    const item = document.querySelector(".itemList .item");
    return Array.from(item?.querySelectorAll(sel) ?? []).map(
      (e) => [e.className, e.textContent ?? ""] as [string, string],
    );
  }, BLOCKS);
}

async function switches(app: GuideApp): Promise<boolean[]> {
  return app
    .frame()
    .evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLInputElement>(".both .bhumika input.sliderSwitch"),
      ).map((i) => i.checked),
    );
}

const ACTION = "हाथ जोड़ें";
const MANTRA = "वक्रतुण्ड महाकाय";
const MEANING = "हे गणेश";
const REFERENCE = "गणेश पुराण";

/** The first entry's block texts, top to bottom, when these columns are fetched. */
function blocks(shown: { action?: boolean; meaning?: boolean }): string[] {
  return [shown.action ? ACTION : "", MANTRA, shown.meaning ? MEANING : "", REFERENCE];
}

/** The two switches (meaning, action) and the texts of the first entry's blocks. */
async function expectShown(
  app: GuideApp,
  states: [boolean, boolean],
  shown: { action?: boolean; meaning?: boolean },
): Promise<void> {
  expect(await switches(app)).toEqual(states);
  expect((await firstEntryBlocks(app)).map(([, t]) => t)).toEqual(blocks(shown));
}

test.describe("reading screens", () => {
  let app: GuideApp;
  test.beforeEach(async ({ page }) => {
    app = new GuideApp(page);
    await app.start({ online: false });
    await app.openGaneshGeneral();
  });

  test("the first reading screen shows heading, audio button and mantra only, in reading order", async () => {
    const f = app.frame();
    await expect(f.locator(".context_title")).toHaveText(["गणेश ध्यान", "आवाहन", "प्रार्थना"]);
    await expect(f.locator(".context_mantra")).toHaveCount(3);
    await expect(
      f.locator(".context_reference, .context_meaning, .context_kriya_bhavana"),
    ).toHaveCount(0);
    // The second mantra has no recording: no button.
    await expect(f.locator(".itemList .item").nth(1).locator("img")).toHaveCount(0);
    await expect(f.locator(".itemList .item").first().locator("img.itemImage")).toHaveAttribute(
      "src",
      "images/audio.png",
    );
    expect(await switches(app)).toEqual([false, false]);
    expect((await app.state()).optionMenu).toEqual(OPTION_ITEMS);
    // Phone width: nothing scrolls sideways.
    const overflow = await f.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await expect(f.locator(".both .bhumika input").first()).toHaveAccessibleName("अर्थ");
    await expect(f.locator(".both .bhumika input").nth(1)).toHaveAccessibleName("क्रिया विधि");
  });

  test("on a narrow screen (the largest text size) the switch labels keep their words whole", async ({
    page,
  }) => {
    await page.getByLabel("Text size").fill("150");
    await app.redraw(() => app.chooseOption("मंत्र"));
    expect(await app.splitWords(".both .switchLabel")).toEqual([]);
    const overflow = await app
      .frame()
      .evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test("every switch combination shows its blocks, action above the mantra, meaning and reference below", async () => {
    const f = app.frame();
    const before = (await app.history()).length;
    // Tap the label of अर्थ: meaning on.
    await app.redraw(() =>
      f.locator(".bhumika", { hasText: "अर्थ" }).locator(".switchLabel").click(),
    );
    expect(await switches(app)).toEqual([true, false]);
    expect(await firstEntryBlocks(app)).toEqual([
      ["context_kriya_bhavana", ""],
      ["context_mantra", "वक्रतुण्ड महाकाय"],
      ["context_meaning", "हे गणेश"],
      ["context_reference", "गणेश पुराण"],
    ]);
    expect(await app.history()).toHaveLength(before + 1);
    expect((await app.state()).optionMenu).toEqual(OPTION_ITEMS);

    // The check box itself: action on too.
    await app.redraw(() => f.locator(".bhumika").nth(1).locator("input").click());
    await expectShown(app, [true, true], { action: true, meaning: true });
    // A null meaning is an empty block, never "null".
    await expect(f.locator(".itemList .item").nth(1).locator(".context_meaning")).toHaveText("");
    await expect(f.locator(".itemList")).not.toContainText("null");

    // Meaning off: action, mantra, reference.
    await app.redraw(() => f.locator(".bhumika").first().click());
    await expectShown(app, [false, true], { action: true });
    expect(await app.history()).toHaveLength(before + 3);

    // The last switch off: mantra and reference, and not logged.
    await app.redraw(() => f.locator(".bhumika").nth(1).click());
    await expectShown(app, [false, false], {});
    expect(await app.history()).toHaveLength(before + 3);
  });

  test("the action switch alone shows the action without the meaning", async () => {
    await app.redraw(() => app.frame().locator(".bhumika").nth(1).locator(".switchLabel").click());
    await expectShown(app, [false, true], { action: true });
  });

  test("a double tap on a switch makes one toggle and one history entry", async () => {
    const before = (await app.history()).length;
    await app.redraw(() => app.frame().locator(".bhumika").first().dblclick());
    expect(await switches(app)).toEqual([true, false]);
    expect(await app.history()).toHaveLength(before + 1);
  });

  test("the option-menu items open their screens with both switches off and their history flags", async () => {
    const before = (await app.history()).length;
    await app.redraw(() => app.chooseOption("मंत्र"));
    expect(await app.history()).toHaveLength(before);
    await expectShown(app, [false, false], {});

    await app.redraw(() => app.chooseOption("अर्थ "));
    expect(await app.history()).toHaveLength(before + 1);
    await expectShown(app, [false, false], { meaning: true });
    // The meaning switch then turns on and keeps the same texts.
    await app.redraw(() => app.frame().locator(".bhumika").first().click());
    await expectShown(app, [true, false], { meaning: true });

    await app.redraw(() => app.chooseOption("क्रिया विधि"));
    await expectShown(app, [false, false], { action: true, meaning: true });
    // अर्थ , the meaning switch and क्रिया विधि: three logged steps.
    expect(await app.history()).toHaveLength(before + 3);

    await app.redraw(() => app.chooseOption("भूमिका"));
    expect(await app.history()).toHaveLength(before + 4);
    expect((await app.state()).optionMenu).toEqual([]);
    await expect(app.frame().locator(".context_desc")).toHaveText(["गणेश पूजन की भूमिका"]);
    await expect(app.frame().locator(".context_desc b")).toHaveText("भूमिका");
  });

  test("an empty preparation shows the no-record line; the step is logged", async () => {
    const before = (await app.history()).length;
    await app.redraw(() => app.chooseOption("तैयारी"));
    expect(await app.history()).toHaveLength(before + 1);
    expect((await app.state()).optionMenu).toEqual([]);
    expect(await app.texts(".noRecord")).toEqual(["Oops !! .. No record found. "]);
    // Red, dark enough for 4.5:1 against the page.
    await expect(app.frame().locator(".noRecord")).toHaveCSS("color", "rgb(198, 40, 40)");
  });
});

test.describe("introduction screen", () => {
  test("several introductions show one block each; an entry without row shows the empty block", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start({ online: false });
    await app.tapRow("पूजा");
    await app.tapRow("लक्ष्मी पूजन");
    await app.redraw(() => app.chooseOption("भूमिका"));
    await expect(app.frame().locator(".context_desc")).toHaveText([
      "लक्ष्मी भूमिका एक",
      "लक्ष्मी भूमिका दो",
    ]);

    await app.redraw(() =>
      app.frame().evaluate(() =>
        (
          window as unknown as { QMI: { runScreen(id: string, log: boolean, p: unknown): void } }
        ).QMI.runScreen("context_option_description_prepartation", true, {
          l1: "puja",
          l2: "nothing",
          l3: "samanya",
          inner_txt: "कुछ नहीं",
          sel: "description",
        }),
      ),
    );
    await expect(app.frame().locator(".emptyResult")).toHaveText("प्रकरण उपलब्ध नहीं है");
    await expect(app.frame().locator(".context_desc, .noRecord")).toHaveCount(0);
  });
});
