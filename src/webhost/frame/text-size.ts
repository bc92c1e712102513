import type { TextStorage } from "../files/file-store.ts";

const KEY = "webhost:text-size";

/**
 * The device's text size. It works as a web view's zoom does, from outside
 * the page: the web view is laid out narrower by the factor and drawn scaled
 * up to the screen, so the app's text grows and its lines re-wrap without a
 * change to the app's own styles.
 */
export class TextSize {
  private percent: number;

  constructor(
    private readonly webview: HTMLElement,
    private readonly storage: TextStorage,
    private readonly input: HTMLInputElement,
    private readonly output: HTMLElement,
  ) {
    const stored = Number(storage.getItem(KEY));
    this.percent = stored >= 80 && stored <= 150 ? stored : 100;
    input.value = String(this.percent);
    input.addEventListener("input", () => this.set(Number(input.value)));
    this.apply();
  }

  set(percent: number): void {
    if (!Number.isFinite(percent)) return;
    this.percent = Math.min(150, Math.max(80, Math.round(percent)));
    try {
      this.storage.setItem(KEY, String(this.percent));
    } catch {
      // the setting holds for this session
    }
    this.apply();
  }

  get value(): number {
    return this.percent;
  }

  private apply(): void {
    this.webview.style.setProperty("--zoom", String(this.percent / 100));
    this.input.value = String(this.percent);
    this.output.textContent = `${this.percent}%`;
  }
}
