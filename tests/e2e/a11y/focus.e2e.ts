/**
 * What a screen reader and a keyboard meet: dialogs take focus and give it
 * back, Escape closes what Back closes, toasts are announced politely, and
 * each text is read in its own language.
 */
import { expect, test, type Page } from "@playwright/test";
import { GuideApp } from "../guide/guide-app.ts";
import { openReading, PHONE, PRESENTATIONS, runScreen } from "./screens.ts";

/** The class of the focused element of the host page, or of the dialog holding it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return "";
    return active.closest('[role="dialog"]') ? "dialog" : active.className;
  });
}

function askYesNo(app: GuideApp, title: string, message: string): Promise<void> {
  return app
    .frame()
    .evaluate(
      ([t, m]) =>
        (
          window as unknown as { devctl: { alertYesNo(t: string, m: string): void } }
        ).devctl.alertYesNo(t, m),
      [title, message] as const,
    );
}

function toast(app: GuideApp, message: string): Promise<void> {
  return app
    .frame()
    .evaluate(
      (m) => (window as unknown as { devctl: { showToast(m: string): void } }).devctl.showToast(m),
      message,
    );
}

for (const presentation of PRESENTATIONS) {
  test.describe(`focus and keys on a phone, ${presentation.name}`, () => {
    test.use(PHONE);
    let app: GuideApp;
    test.beforeEach(async ({ page }) => {
      app = new GuideApp(page);
      await app.start({ hostPage: presentation.hostPage });
    });

    test("a dialog takes focus, keeps Tab inside, and gives focus back when answered", async ({
      page,
    }) => {
      await page.locator(".nav-icon").focus();
      await askYesNo(app, "पुष्टि करें", "क्या आप आगे बढ़ना चाहते हैं?");
      const dialog = page.getByRole("dialog", { name: "पुष्टि करें" });
      await expect(dialog).toBeFocused();
      // No, Yes, then round again to No: Tab never leaves for the page under the dialog.
      for (const name of ["No", "Yes", "No"]) {
        await page.keyboard.press("Tab");
        await expect(dialog.getByRole("button", { name })).toBeFocused();
      }
      await page.keyboard.press("Shift+Tab");
      await expect(dialog.getByRole("button", { name: "Yes" })).toBeFocused();
      // Escape is no answer: Back does not close a dialog either.
      await page.keyboard.press("Escape");
      await expect(dialog).toBeVisible();
      await page.keyboard.press("Enter");
      await expect(dialog).toHaveCount(0);
      await expect(page.locator(".nav-icon")).toBeFocused();
      expect((await app.state()).title).toBe("श्रेणी का चयन करें");
    });

    test("Escape closes the drawer and the option menu as Back does, focus back on their buttons", async ({
      page,
    }) => {
      await page.locator(".nav-icon").click();
      await expect(page.locator(".nav-icon")).toHaveAttribute("aria-expanded", "true");
      expect(await focused(page)).toBe("drawer-item");
      await page.keyboard.press("Escape");
      await expect(page.locator(".drawer")).not.toHaveClass(/open/);
      await expect(page.locator(".nav-icon")).toBeFocused();
      await expect(page.locator(".nav-icon")).toHaveAttribute("aria-expanded", "false");
      // The closed drawer lies off screen: Tab must not walk into it.
      await expect(page.locator(".drawer-item").first()).not.toBeFocused();
      expect(await page.locator(".drawer").evaluate((d) => (d as HTMLElement).inert)).toBe(true);

      await openReading(app);
      const before = await app.history();
      await page.locator(".option-button").click();
      await expect(page.locator(".option-button")).toHaveAttribute("aria-expanded", "true");
      expect(await focused(page)).toBe("menu-item");
      await page.keyboard.press("Escape");
      await expect(page.locator(".option-popup")).toBeHidden();
      await expect(page.locator(".option-button")).toBeFocused();
      // Closing the menu was the whole press: the reading screen stays.
      expect(await app.history()).toEqual(before);
    });

    test("toasts are announced politely, each in its own language", async ({ page }) => {
      await toast(app, "अद्यतन उपलब्ध नहीं है");
      await toast(app, "Error in server. Bad reply");
      const live = page.locator('[aria-live="polite"]');
      await expect(live.locator(".toast")).toHaveCount(2);
      await expect(live.locator(".toast").first()).not.toHaveAttribute("lang", /./);
      await expect(live.locator(".toast").nth(1)).toHaveAttribute("lang", "en");
    });
  });
}

test.describe("languages and names of the app document", () => {
  test.use(PHONE);

  test("the page is Hindi, the donation form's English labels are English, the district is named", async ({
    page,
  }) => {
    const app = new GuideApp(page);
    await app.start({ hostPage: "/?frame=none" });
    const f = app.frame();
    await expect(f.locator("html")).toHaveAttribute("lang", "hi");
    await expect(f.getByRole("main")).toBeVisible();
    // The host draws the title bar: the screen's title is the host page's first-level heading.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("श्रेणी का चयन करें");
    await runScreen(app, "donate_online");
    await expect(f.getByRole("combobox", { name: "District" })).toBeVisible();
    await expect(f.getByRole("textbox", { name: "Name" })).toBeVisible();
    await expect(f.locator(".item-title", { hasText: "District" })).toHaveAttribute("lang", "en");
    await expect(f.getByRole("button", { name: "Donate" })).toHaveAttribute("lang", "en");
    await runScreen(app, "about");
    await expect(f.getByRole("heading", { level: 2, name: "ड्रावेनहाल सेवा न्यास" })).toBeVisible();
  });
});
