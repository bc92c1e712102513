import { expect, test } from "@playwright/test";

// Real typing in Chromium: key presses reach the transliteration handler
// exactly as a reader's keyboard sends them.
test.describe("transliterated typing", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/translit.html");
  });

  test("namaste becomes नमस्ते, with conjuncts, signs and marks", async ({ page }) => {
    const field = page.locator("#name");
    await field.click();
    await page.keyboard.type("namaste shrii gaNeshaaya namaH. 108");
    await expect(field).toHaveValue("नमस्ते श्री गणेशाय नमः। १०८");
  });

  test("typing in the middle and over a selection", async ({ page }) => {
    const field = page.locator("#name");
    await field.click();
    await page.keyboard.type("raama");
    await page.keyboard.press("Home");
    await page.keyboard.type("shrii ");
    await expect(field).toHaveValue("श्री राम");
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 8));
    await page.keyboard.type("kRShNa");
    await expect(field).toHaveValue("श्री कृष्ण");
  });

  test("<> switches to Latin letters and back; Ctrl+M and the checkbox switch the field", async ({
    page,
  }) => {
    const text = page.locator("#text");
    await text.click();
    await page.keyboard.type("ka<>ka<>ka");
    await expect(text).toHaveValue("कkaक");
    await page.keyboard.press("Control+m");
    await expect(page.locator("#textcb")).not.toBeChecked();
    await page.keyboard.type(" ma");
    await expect(text).toHaveValue("कkaक ma");
    await page.locator("#textcb").click();
    await text.click();
    await page.keyboard.press("End");
    await page.keyboard.type("ma");
    await expect(text).toHaveValue("कkaक maम");
  });

  test("the master switch off types Latin letters everywhere", async ({ page }) => {
    await page.locator("#master").click();
    const field = page.locator("#name");
    await field.click();
    await page.keyboard.type("namaste");
    await expect(field).toHaveValue("namaste");
  });
});
