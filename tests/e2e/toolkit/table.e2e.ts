/*
 * Works through the table example: adding, sorting, searching, exporting and removing rows, with
 * the sum and the row numbers checked along the way. Row order is read from the name inputs as
 * they stand in the document. Steps in the first test build on each other, since the row added at
 * the start takes part in the sorts, the search and the export.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Matches ids by prefix, so it returns one name per row in the order of the document, whatever
 * index each id carries.
 */
function names(page: Page): Promise<string[]> {
  return page.$$eval("#items input[id^=items_NAME_]", (inputs) =>
    inputs.map((el) => (el as HTMLInputElement).value),
  );
}

test.describe("the data table", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/table.html");
  });

  test("adds a row with a transliterated cell, searches, sorts and exports", async ({ page }) => {
    await expect(page.locator("#sum")).toHaveText("630");
    await page.click("#add");
    await page.locator("#items_NAME_3").click();
    // Typed key by key rather than filled, because fill sets the value without key presses to
    // transliterate.
    await page.keyboard.type("dhoopa");
    await page.locator("#items_QTY_3").fill("1");
    await page.locator("#items_PRICE_3").fill("25");
    await page.locator("#items_PRICE_3").press("Tab");
    await expect(page.locator("#items_NAME_3")).toHaveValue("धूप");
    // One piece at 25 raises the sum from 630 to 655.
    await expect(page.locator("#sum")).toHaveText("655");
    // Ids count from 0 while the shown number counts from 1.
    await expect(page.locator("#items_NUM_3")).toHaveText("4");

    // the summary row stays last, data rows alternate, prices over 100 are marked
    const classes = await page.$$eval("#items tr", (rows) => rows.map((row) => row.className));
    // Six rows: the header without a class, four data rows and the total.
    expect(classes).toEqual(["", "even", "odd", "even", "odd", "total"]);
    await expect(page.locator("#items_PRICE_0").locator("xpath=..")).toHaveClass("big");

    // The first click sorts upwards, so the new row with quantity 1 leads; the second click
    // reverses the order.
    await page.click("#sortQty");
    expect(await names(page)).toEqual(["धूप", "घी", "कपूर", "चावल"]);
    await page.click("#sortQty");
    expect(await names(page)).toEqual(["चावल", "कपूर", "घी", "धूप"]);
    await page.click("#sortName");
    expect(await names(page)).toEqual(["कपूर", "घी", "चावल", "धूप"]);

    await page.locator("#query").fill("10");
    await page.click("#find");
    expect(await names(page)).toEqual(["चावल"]);
    // The match keeps index 1 in its ids, but its number is counted afresh among the rows shown.
    await expect(page.locator("#items_NUM_1")).toHaveText("1");
    await page.locator("#query").fill("");
    await page.click("#find");
    expect(await names(page)).toHaveLength(4);

    await page.click("#export");
    const xml = await page.locator("#xml").textContent();
    expect(xml).toMatch(/^<items><object_name>items<\/object_name><columns><col_0>NUM<\/col_0>/);
    expect(xml).toContain("<row_3>");
    // DOMParser does not throw on malformed XML but puts a parsererror element into the result, so
    // a count of 0 means the export parsed.
    const doc = await page.evaluate(
      (text) =>
        new DOMParser().parseFromString(text ?? "", "text/xml").getElementsByTagName("parsererror")
          .length,
      xml,
    );
    expect(doc).toBe(0);
  });

  test("a row's context menu removes it", async ({ page }) => {
    await page.locator("#items_NUM_1").click({ button: "right" });
    await page.locator(".contextMenu-vista li", { hasText: "Remove row" }).click();
    expect(await names(page)).toEqual(["घी", "कपूर"]);
    // The removed row made up 60 of the 630.
    await expect(page.locator("#sum")).toHaveText("570");
    await expect(page.locator(".contextMenu")).toHaveCount(0);
  });

  test("the guide's element wrapper still wraps the toolkit's elements", async ({ page }) => {
    const result = await page.evaluate(() => {
      const wrapper = new (
        window as unknown as {
          UIObject: new (ref: string) => { object: HTMLElement | null; value(v?: string): unknown };
        }
      ).UIObject("#query");
      wrapper.value("ram");
      const element = wrapper.object as HTMLElement & { val(): unknown; handler: unknown };
      // Object.keys lists only an element's own properties, so own being false while val() works
      // means that val is inherited.
      return {
        val: element.val(),
        linked: element.handler === wrapper,
        own: Object.keys(element).includes("val"),
      };
    });
    expect(result).toEqual({ val: "ram", linked: true, own: false });
  });
});
