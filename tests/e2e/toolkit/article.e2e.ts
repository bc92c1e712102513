/*
 * Runs the article example in a real layout, where the pager's page breaks depend on measured
 * heights. The setup waits for the pager's "1/N" text, so a test does not touch the pager before
 * it has split the article. The tests then go through the pages and push both the pager and the
 * slider past their ends.
 */
import { expect, test } from "@playwright/test";

test.describe("article, pager and slider", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/article.html");
    await expect(page.locator("#pagerInfo")).toHaveText(/^1\/\d+$/);
  });

  test("every page of the pager fits its element and the text is kept whole", async ({ page }) => {
    const result = await page.evaluate(() => {
      const pager = (window as unknown as { pager: { page: string[]; showPage(i: number): void } })
        .pager;
      const box = document.getElementById("pagerBox") as HTMLElement;
      const fits: boolean[] = [];
      pager.page.forEach((_, i) => {
        pager.showPage(i);
        // Text that overflows makes scrollHeight larger than clientHeight, so each page must be
        // shown before it is measured.
        fits.push(box.scrollHeight <= box.clientHeight);
      });
      // Tags become spaces so that words on either side of one do not join: "<p>a</p><p>b</p>"
      // counts as two.
      const words = (text: string) =>
        text
          .replace(/<[^>]*>/g, " ")
          .split(/\s+/)
          .filter(Boolean);
      return { count: pager.page.length, fits, words: words(pager.page.join(" ")).length };
    });
    expect(result.count).toBeGreaterThan(2);
    expect(result.fits.every(Boolean)).toBe(true);
    expect(result.words).toBeGreaterThan(200);
  });

  test("the pager stays within its pages", async ({ page }) => {
    await page.click("#prev");
    await expect(page.locator("#pagerInfo")).toHaveText(/^1\//);
    const total = Number((await page.locator("#pagerInfo").textContent())?.split("/")[1]);
    // From page 1, total - 1 clicks reach the end; the other three must change nothing.
    for (let i = 0; i < total + 2; i++) await page.click("#next");
    await expect(page.locator("#pagerInfo")).toHaveText(`${total}/${total}`);
  });

  test("the slider shows 1/3, moves with swipes and clicks, and stays within its pages", async ({
    page,
  }) => {
    const info = page.locator("#slideInfo");
    await expect(info).toHaveText("1/3");
    const slides = page.locator("#slides");
    const box = await slides.boundingBox();
    if (!box) throw new Error("no slider box");
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + box.height / 2);
      await page.mouse.up();
    };
    // Dragging left by 30 % of the width goes forward, dragging right goes back.
    await swipe(box.width * 0.7, box.width * 0.4);
    await expect(info).toHaveText("2/3");
    await swipe(box.width * 0.4, box.width * 0.7);
    await expect(info).toHaveText("1/3");
    // Already on the first slide, so another swipe back must stay at 1/3.
    await swipe(box.width * 0.4, box.width * 0.7);
    await expect(info).toHaveText("1/3");
    const right = page.locator(".UISliderControl").nth(1);
    // Two clicks reach 3/3 and two more press against the end.
    for (let i = 0; i < 4; i++) await right.click();
    await expect(info).toHaveText("3/3");
    await expect(slides).toContainText("वक्रतुण्ड");
    await page.locator(".UISliderControl").first().click();
    await expect(info).toHaveText("2/3");
  });
});
