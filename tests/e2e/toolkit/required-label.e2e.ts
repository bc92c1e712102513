/*
 * Sends an empty form to raise the labels, fills the city from the pick list, and then completes
 * the form and sends it again. The name stays empty in between, so its label shows that picking a
 * city clears the city's label alone.
 */
import { expect, test } from "@playwright/test";

// The pick list fills the city by code, which fires no change event; the
// required label must follow the value all the same.
test("a required label goes once the pick list fills the field, and after a successful send", async ({
  page,
}) => {
  await page.goto("/examples/toolkit/form.html");
  await page.click("#send");
  await expect(page.locator("#city_label")).toHaveText("This is required");
  await expect(page.locator("#name_label")).toHaveText("This is required");
  await page.click("#chooseCity");
  await expect(page.locator("#cityList_input")).toBeFocused();
  await page.keyboard.type("pu");
  await expect(page.locator("#cityList_contentTable tr")).toHaveCount(3);
  // The first row is selected after the reload, so Enter without arrows takes it.
  await page.keyboard.press("Enter");
  await expect(page.locator("#city")).toHaveValue("जयपुर");
  await expect(page.locator("#city_label")).toHaveText("");
  await expect(page.locator("#name_label")).toHaveText("This is required");
  await page.evaluate(() => {
    // Setting value from script fires neither input nor change.
    (document.getElementById("name") as HTMLInputElement).value = "राम";
  });
  await page.fill("#email", "ram@example.org");
  await page.click("#send");
  await expect(page.locator("#result .thanks")).toHaveText("धन्यवाद, राम (जयपुर)");
  await expect(page.locator("#name_label")).toHaveText("");
});
