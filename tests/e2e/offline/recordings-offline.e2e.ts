import type { Frame, Page } from "@playwright/test";
import { appFrame } from "../support/device-page.ts";
import { deviceState, expect, startToHome, test, whenKeptOffline } from "./offline-device.ts";

interface AudioState {
  paused: boolean;
  time: number;
  src: string | null;
}

function audioState(frame: Frame): Promise<AudioState> {
  return frame.evaluate(() => {
    const audio = (
      window as unknown as { audioPlayer: { audioPlayer: { object: HTMLAudioElement } } }
    ).audioPlayer.audioPlayer.object;
    return { paused: audio.paused, time: audio.currentTime, src: audio.getAttribute("src") };
  });
}

/** Home, "नित्य कर्म", "प्रातः स्मरण": its first mantra has a recording. */
async function openMorningPrayers(page: Page): Promise<Frame> {
  const frame = appFrame(page);
  await frame.locator(".itemList .item", { hasText: "नित्य कर्म" }).first().click();
  await expect.poll(async () => (await deviceState(page)).title).toBe("नित्य कर्म");
  await frame.locator(".itemList .item", { hasText: "प्रातः स्मरण" }).first().click();
  await expect(frame.locator("img.itemImage").first()).toBeVisible();
  return frame;
}

async function playFirstRecording(page: Page): Promise<Frame> {
  const frame = await openMorningPrayers(page);
  await frame.locator("img.itemImage").first().click();
  await expect.poll(() => audioState(frame).then((s) => !s.paused && s.time > 0)).toBe(true);
  return frame;
}

test("a recording played once plays, and seeks, with the server stopped; one never played does not", async ({
  page,
  server,
}) => {
  await startToHome(page);
  await whenKeptOffline(page);
  const played = await playFirstRecording(page);
  const kept = (await audioState(played)).src;

  await server.stop();
  await startToHome(page, { reload: true });
  const frame = await playFirstRecording(page);
  expect((await audioState(frame)).src).toBe(kept);
  // Seeking asks for a byte range, answered from the kept copy.
  const seeked = await frame.evaluate(async () => {
    const audio = (
      window as unknown as { audioPlayer: { audioPlayer: { object: HTMLAudioElement } } }
    ).audioPlayer.audioPlayer.object;
    audio.currentTime = audio.duration / 2;
    await new Promise((resolve) => audio.addEventListener("seeked", resolve, { once: true }));
    return { at: audio.currentTime, half: audio.duration / 2 };
  });
  expect(seeked.at).toBeGreaterThanOrEqual(seeked.half - 0.5);

  // A recording never played is not there: its load fails, as without network.
  const failed = await frame.evaluate(async () => {
    const audio = new Audio("/media/mahamrityunjaya.ogg");
    return new Promise<boolean>((resolve) => {
      audio.addEventListener("error", () => resolve(true), { once: true });
      audio.addEventListener("loadedmetadata", () => resolve(false), { once: true });
    });
  });
  expect(failed).toBe(true);
});
