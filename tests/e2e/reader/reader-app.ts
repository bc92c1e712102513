/**
 * The reader's-tools journeys' steps over the guide app: the rite opened by
 * its rows, the current and top mantra, the recording driven to its end, a
 * restart of the app on the same device.
 */
import { expect } from "@playwright/test";
import { GuideApp, type StartOptions } from "../guide/guide-app.ts";

type AppWindow = Window & {
  audioPlayer: { audioPlayer: { object: HTMLAudioElement } };
};

export const NEXT = "अगला मंत्र";
export const CONTINUE_HEADING = "पढ़ना जारी रखें";

/**
 * A recording of silence as a WAV file: its length is known from its header
 * and the whole file arrives at once, so a journey can move it to its end.
 */
export function silence(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

export class ReaderApp extends GuideApp {
  /** Starts as the guide journeys do, every recording a long silence the journey can end. */
  override async start(options: StartOptions = {}): Promise<void> {
    await super.start(options);
    // Routes added later are asked first: this one answers in place of the shared recordings.
    // Answered with byte ranges, as a file server does, so the player can seek.
    const recording = silence(20);
    await this.page.route("**/rec/*.ogg", (route) => {
      const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()["range"] ?? "");
      if (!range) return route.fulfill({ status: 200, contentType: "audio/wav", body: recording });
      const from = Number(range[1]);
      const to = range[2] ? Math.min(Number(range[2]), recording.length - 1) : recording.length - 1;
      return route.fulfill({
        status: 206,
        contentType: "audio/wav",
        headers: {
          "accept-ranges": "bytes",
          "content-range": `bytes ${from}-${to}/${recording.length}`,
        },
        body: recording.subarray(from, to + 1),
      });
    });
  }

  /**
   * A restart of the app on the same device: the host page loads again, stored state stays.
   * `home` is home's title as the stored script choice shows it (Latin once chosen: the title
   * may already have turned when the wait begins).
   */
  async restart(options: Pick<StartOptions, "online"> & { home?: string } = {}): Promise<void> {
    await this.page.reload();
    await this.page.evaluate(
      () => (window as unknown as { deviceHost: { ready: Promise<void> } }).deviceHost.ready,
    );
    if (options.online === false) await this.setOnline(false);
    await this.onScreen(options.home ?? "श्रेणी का चयन करें");
  }

  async openGanesh(): Promise<void> {
    await this.tapRow("पूजा");
    await this.tapRow("गणेश पूजन");
    await this.tapRow("सामान्य");
    await this.onScreen("गणेश पूजन");
  }

  async openText(category: string, title: string): Promise<void> {
    await this.tapRow(category);
    await this.tapRow(title);
    await this.onScreen(title);
  }

  next(): Promise<void> {
    return this.frame().getByRole("button", { name: NEXT }).click();
  }

  /** The id of the mantra marked current, or null. */
  current(): Promise<string | null> {
    return this.frame().evaluate(
      () =>
        document.querySelector(".itemList .item.currentMantra")?.getAttribute("data-mantra-id") ??
        null,
    );
  }

  /** The id of the mantra at the top of the view; null while the rite's start shows. */
  top(): Promise<string | null> {
    return this.frame().evaluate(() => {
      const items = Array.from(
        document.querySelectorAll<HTMLElement>(".itemList .item[data-mantra-id]"),
      );
      if (!items[0] || items[0].getBoundingClientRect().top >= 0) return null;
      return items.find((e) => e.getBoundingClientRect().bottom > 1)?.dataset.mantraId ?? null;
    });
  }

  /** Whether the mantra's entry starts at the top of the view (within a pixel or two). */
  atTop(id: string): Promise<boolean> {
    return this.frame().evaluate((mantra) => {
      const item = document.querySelector(`.itemList .item[data-mantra-id="${mantra}"]`);
      return item !== null && Math.abs(item.getBoundingClientRect().top) <= 2;
    }, id);
  }

  audio(): Promise<{ paused: boolean; src: string | null; rate: number }> {
    return this.frame().evaluate(() => {
      const a = (window as unknown as AppWindow).audioPlayer.audioPlayer.object;
      return { paused: a.paused, src: a.getAttribute("src"), rate: a.playbackRate };
    });
  }

  /** Waits until the recording plays, then moves it to its last moment so it ends now. */
  async finishRecording(src: string): Promise<void> {
    await expect
      .poll(() =>
        this.frame().evaluate(() => {
          const a = (window as unknown as AppWindow).audioPlayer.audioPlayer.object;
          return !a.paused && Number.isFinite(a.duration) && a.currentTime > 0
            ? a.getAttribute("src")
            : null;
        }),
      )
      .toBe(src);
    await this.frame().evaluate(() => {
      const a = (window as unknown as AppWindow).audioPlayer.audioPlayer.object;
      a.currentTime = Math.max(0, a.duration - 0.05);
    });
  }
}
