/*
 * Takes the form example through its pick list and its checks before sending. One test picks a
 * city by keyboard alone and reads back both the name and the code of the record; the other sends
 * the form incomplete, then invalid, then complete, and counts the requests that leave the page.
 */
import { expect, test } from "@playwright/test";

test.describe("form with a pick list from the local server", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/examples/toolkit/form.html");
  });

  test("the pick list reloads after typing, moves with the arrows and returns the record", async ({
    page,
  }) => {
    await page.click("#chooseCity");
    const search = page.locator("#cityList_input");
    await expect(search).toBeFocused();
    await page.keyboard.type("pu");
    // The count is retried until the reloaded list has its three rows, so the arrow keys do not
    // act on the old list.
    await expect(page.locator("#cityList_contentTable tr")).toHaveCount(3);
    await expect(page.locator("#cityList_contentTable tr").first()).toHaveClass("selectedRow");
    // From the first row two presses reach the third; the third press must stay there instead of
    // wrapping round. ArrowUp then moves to the second row, which Enter takes.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("#cityList_contentTable tr").nth(2)).toHaveClass("selectedRow");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter");
    await expect(page.locator("#city")).toHaveValue("पुणे");
    await expect(page.locator("#cityCode")).toHaveValue("PUN");
    await expect(page.locator(".lightbox")).toHaveCount(0);
    await expect(page.locator("#email")).toBeFocused();
    await page.click("#info");
    await expect(page.locator("#cityInfo")).toHaveText("पुणे (Pune)");
  });

  test("an empty required field is labelled and nothing is posted; a full form posts into the frame", async ({
    page,
  }) => {
    let posts = 0;
    // Counting starts before the first send, so a post made too early would show up in the total.
    page.on("request", (request) => {
      if (request.url().endsWith("/examples/toolkit/register")) posts += 1;
    });
    await page.click("#send");
    await expect(page.locator("#name_label")).toHaveText("This is required");
    await expect(page.locator("#name")).toBeFocused();
    await page.fill("#name", "राम");
    await page.evaluate(() => {
      (document.getElementById("city") as HTMLInputElement).value = "काशी";
    });
    await page.fill("#email", "not-an-address");
    await page.click("#send");
    await expect(page.locator("#email_label")).toHaveText("Invalid email");
    // Both sends so far were held back, one by the empty name and one by the malformed email.
    expect(posts).toBe(0);
    await page.fill("#email", "ram@example.org");
    await page.click("#send");
    await expect(page.locator("#result .thanks")).toHaveText("धन्यवाद, राम (काशी)");
    expect(posts).toBe(1);
    await expect(page.locator(".screenLock")).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        (window as unknown as { COOKIES: { get(n: string): string } }).COOKIES.get("regName"),
      ),
    ).toBe("राम");
  });
});
