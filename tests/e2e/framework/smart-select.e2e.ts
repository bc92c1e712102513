import { devices, expect, test, type Page } from "@playwright/test";

// Smart selects as page code builds them with the two select builders, on
// the start page without a host, with a phone's screen and touch taps.
const START_PAGE = "/app/index.html?nohost=1";

const DISTRICTS = [
  { NAME: "आगरा", CODE: "AG" },
  { NAME: "वाराणसी", CODE: "VNS" },
  { NAME: "Varanasi Cantt", CODE: "VNC" },
  { NAME: "लखनऊ", CODE: "LKO" },
];

const SELECT_MODULE = `
dev.app.run = function () {
  QMI.addScreen("form", "/Form", function () {
    QMI.clearView(function () {
      var view = QMI.getView();
      window.changes = [];
      var search = new QMISmartSearch();
      search.show("District", view, ${JSON.stringify(DISTRICTS)});
      search.select.object.addEventListener("change", function (e) {
        window.changes.push("search:" + e.target.value);
      });
      var combo = new SmartCombo("c1", view);
      var shown = combo.show("City", ${JSON.stringify(DISTRICTS)});
      shown.city.object.addEventListener("change", function (e) {
        window.changes.push("combo:" + e.target.value);
      });
      QMI.show();
    });
  });
  QMI.addPanel(new QMIPanel("main", ""));
  QMI.run("main", function () {
    QMI.clearView(function () { QMI.runScreen("form"); });
  });
};
`;

test.use({ ...devices["Pixel 7"] });

async function openForm(page: Page): Promise<void> {
  await page.route("**/app/modules/run.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: SELECT_MODULE }),
  );
  await page.goto(START_PAGE);
  await expect(page.locator(".smart-select")).toHaveCount(2);
}

const changes = (page: Page) =>
  page.evaluate(() => (window as unknown as { changes: string[] }).changes);
const popup = (page: Page) => page.locator(".smart-select-popup");
const optionTexts = (page: Page) =>
  popup(page).locator(".smart-select-option:visible .item-title").allTextContents();

test.describe("smart selects", () => {
  test.beforeEach(async ({ page }) => openForm(page));

  test("show the chosen option after the title, with the select itself out of sight", async ({
    page,
  }) => {
    const [search, combo] = [
      page.locator(".smart-select").first(),
      page.locator(".smart-select").nth(1),
    ];
    await expect(search.locator(".item-after")).toHaveText("आगरा");
    await expect(combo.locator(".item-after")).toHaveText("AG");
    await expect(search.locator("select")).toBeHidden();
  });

  test("a tap opens a page with the title, a search field and every option; typing narrows them", async ({
    page,
  }) => {
    await page.locator(".smart-select").first().tap();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator(".navbar .title")).toHaveText("District");
    const field = popup(page).getByRole("searchbox");
    await expect(field).toHaveAttribute("placeholder", "District");
    await expect(field).toBeFocused();
    expect(await optionTexts(page)).toEqual(["आगरा", "वाराणसी", "Varanasi Cantt", "लखनऊ"]);
    await field.fill("वारा");
    expect(await optionTexts(page)).toEqual(["वाराणसी"]);
    await field.fill("VARANASI");
    expect(await optionTexts(page)).toEqual(["Varanasi Cantt"]);
    await field.fill("xyz");
    expect(await optionTexts(page)).toEqual([]);
    await expect(popup(page).locator(".list-empty")).toHaveText("Nothing found");
  });

  test("choosing sets the select, fires its change once and closes the page", async ({ page }) => {
    const search = page.locator(".smart-select").first();
    await search.tap();
    await popup(page).getByRole("searchbox").fill("लख");
    await popup(page).getByRole("option", { name: "लखनऊ" }).tap();
    await expect(popup(page)).toHaveCount(0);
    expect(await search.locator("select").inputValue()).toBe("LKO");
    await expect(search.locator(".item-after")).toHaveText("लखनऊ");
    expect(await changes(page)).toEqual(["search:LKO"]);

    // Opened again: the choice is marked, every option is back, and the same choice fires nothing.
    await search.tap();
    await expect(popup(page).locator(".item-selected")).toHaveText("लखनऊ");
    expect(await optionTexts(page)).toHaveLength(4);
    await popup(page).getByRole("option", { name: "लखनऊ" }).tap();
    expect(await changes(page)).toEqual(["search:LKO"]);
  });

  test("the combo shows codes and posts names; the close link leaves the choice as it was", async ({
    page,
  }) => {
    const combo = page.locator(".smart-select").nth(1);
    await combo.tap();
    await expect(popup(page).getByRole("searchbox")).toHaveAttribute(
      "placeholder",
      "Select District",
    );
    await expect(popup(page).locator(".navbar .title")).toHaveText("City");
    await popup(page).locator(".popup-close").tap();
    await expect(popup(page)).toHaveCount(0);
    expect(await changes(page)).toEqual([]);
    await combo.tap();
    await popup(page).getByRole("option", { name: "VNS" }).tap();
    expect(await combo.locator("select").inputValue()).toBe("वाराणसी");
    expect(await changes(page)).toEqual(["combo:वाराणसी"]);
  });

  test("an open picker closes when the screen under it changes", async ({ page }) => {
    await page.locator(".smart-select").first().tap();
    await expect(popup(page)).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { QMI: { runScreen(id: string): void } }).QMI.runScreen("form"),
    );
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator(".smart-select")).toHaveCount(2);
  });

  test("from the keyboard: Enter opens, Escape closes", async ({ page }) => {
    await page.locator(".smart-select").first().focus();
    await page.keyboard.press("Enter");
    await expect(popup(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator(".smart-select").first()).toBeFocused();
  });
});
