/*
 * Checks what the host page provides around the app document: text size, colour scheme, fonts, the
 * bridge script, the wake lock and speech. Tests using `device` run against the stub start page,
 * while the one taking only `page` loads the server's real one. Where a browser feature is
 * replaced, an init script installs the replacement and a reload follows, because the fixture has
 * already loaded the page once.
 */
import { expect, onDevice, test } from "./fixtures.ts";

test.describe("the device frame", () => {
  test("the text size lays the web view out narrower and larger, and is kept", async ({
    device,
  }) => {
    const { page } = device;
    const width = () => onDevice(page, (_d, app) => app.innerWidth);
    const normal = await width();
    await page.getByLabel("Text size").fill("130");
    // A larger text size leaves fewer CSS pixels across: at 130%, a width of 390 becomes 300.
    // `innerWidth` is a whole number, hence the rounding.
    await expect.poll(width).toBe(Math.round(normal / 1.3));
    await device.reload();
    await expect(page.locator(".text-size-value")).toHaveText("130%");
    await expect.poll(width).toBe(Math.round(normal / 1.3));
  });

  test("the system's dark preference reaches the app document", async ({ device }) => {
    const { page } = device;
    // The query is asked of the app's window, not the host page's, as the preference has to reach
    // the inner document.
    const dark = () =>
      onDevice(page, (_d, app) => app.matchMedia("(prefers-color-scheme: dark)").matches);
    await page.emulateMedia({ colorScheme: "dark" });
    expect(await dark()).toBe(true);
    await page.emulateMedia({ colorScheme: "light" });
    expect(await dark()).toBe(false);
  });

  test("the app document gets the shipped Devanagari face", async ({ device }) => {
    const faces = await onDevice(device.page, async (_d, app) => {
      // `fonts.load` resolves to the faces it loaded for this text, and to an empty list when none
      // match.
      const loaded = await app.document.fonts.load('16px "Noto Sans Devanagari"', "ॐ नमः");
      return loaded.map((f) => f.family);
    });
    expect(faces.length).toBeGreaterThan(0);
    expect(faces[0]).toMatch(/Noto Sans Devanagari/);
  });
});

test("the server places the bridge first in the real start page", async ({ page }) => {
  await page.goto("/");
  await page.evaluate(
    () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
  );
  const found = await page.evaluate(() => {
    const app = (
      window as unknown as { deviceHost: { app: Window & { devctl?: { execDb?: unknown } } } }
    ).deviceHost.app;
    return {
      first: app.document.head.firstElementChild?.getAttribute("src"),
      execDb: typeof app.devctl?.execDb,
    };
  });
  // The value after `v=` may change, so only its form is checked.
  expect(found).toEqual({
    first: expect.stringMatching(/^\/host\/bridge\.js\?v=[\w-]+$/),
    execDb: "function",
  });
});

test.describe("what a phone's web view gives for free", () => {
  test("the screen is kept awake in the foreground only", async ({ device }) => {
    const { page } = device;
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      // `wakeLock` is a getter without a setter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, "wakeLock", {
        value: {
          request: async () => {
            log.push("request");
            return { release: async () => void log.push("release") };
          },
        },
      });
    });
    await device.reload();
    const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    await expect.poll(log).toEqual(["request"]);
    await onDevice(page, (_d, _a, h) => h.home());
    // The log keeps order, so this also rules out a second request while in the background.
    await expect.poll(log).toEqual(["request", "release"]);
    await onDevice(page, (_d, _a, h) => h.resume());
    await expect.poll(log).toEqual(["request", "release", "request"]);
  });

  test("speech goes to the platform's synthesiser with its pitch and rate", async ({ device }) => {
    const { page } = device;
    await page.addInitScript(() => {
      const spoken: Array<{ text: string; lang: string; pitch: number; rate: number }> = [];
      (window as unknown as { spoken: typeof spoken }).spoken = spoken;
      Object.defineProperty(window, "speechSynthesis", {
        value: {
          cancel: () => undefined,
          // Plain fields are copied because an utterance object could not be returned from the
          // page intact.
          speak: (u: SpeechSynthesisUtterance) =>
            spoken.push({ text: u.text, lang: u.lang, pitch: u.pitch, rate: u.rate }),
        },
      });
    });
    await device.reload();
    await onDevice(page, (d) => {
      d.speechTextOpen();
      d.setSpeechTextPitch(1.5);
      d.setTextSpeechRate(40);
      d.speechTextStart("ॐ नमः शिवाय");
    });
    // The requested rate of 40 arrives as 10, the highest the Web Speech API allows, while the
    // pitch of 1.5 is within range and passes unchanged.
    expect(await page.evaluate(() => (window as unknown as { spoken: unknown[] }).spoken)).toEqual([
      { text: "ॐ नमः शिवाय", lang: "hi-IN", pitch: 1.5, rate: 10 },
    ]);
  });
});
