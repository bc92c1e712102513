import { windowPage, type PagePort } from "./ports.ts";
import type { HistoryLog } from "./screen-record.ts";

/** One logged screen run. An entry written by `changeLastEvent` has only "event" and "value". */
export interface HistoryEntry {
  event: string;
  value: string;
  parm?: unknown;
  /** The page offset when the entry was added: the offset of the screen being left. */
  scroll?: number;
}

/** What the history needs of the screen controller. */
export interface ScreenRunner {
  runScreen(id: string, log?: boolean, parm?: unknown): void;
  readonly currentScreen: { id: string } | null;
  getView(): HTMLElement | null;
  /** Runs the work once the content of the run under way is on the page. */
  whenViewShown(work: () => void): void;
}

/** What the history needs of the device. */
export interface HistoryDevice {
  toast(message: string): void;
  moveToBack(): void;
  initScreen(): string | null | undefined;
}

export const EXIT_HINT = "कृपया बाहर आने के लिए पुनः क्लिक करें ";
/** The screen the bottom-of-history rule runs: always this one, not the first screen setting. */
export const HOME_SCREEN = "home";

/**
 * The app's own history of screen runs, independent of the web view's, and
 * the back key's walk through it. At the bottom a first press warns and a
 * second sends the app to the background; `dashCount` counts those presses.
 */
export class QMIHistory implements HistoryLog {
  history: HistoryEntry[] = [];
  dashCount = 0;
  private screens: ScreenRunner | null = null;

  constructor(
    private readonly device: HistoryDevice,
    private readonly page: PagePort = windowPage,
  ) {}

  /** The controller is created after the history; it is attached here. */
  attachScreens(screens: ScreenRunner): void {
    this.screens = screens;
  }

  addEvent(event: string, value: string, parm: unknown): void {
    this.history.push({ event, value, parm, scroll: this.page.scrollY() });
  }

  changeLastEvent(event: string, value: string): void {
    if (this.history.length === 0) return;
    this.history[this.history.length - 1] = { event, value };
  }

  /** Empties the entries; `dashCount` stays as it is. */
  clear(): void {
    this.history = [];
  }

  goBack(): void {
    const n = this.history.length;
    if (n > 1) this.stepBack();
    else if (n === 1) this.atFirstEntry();
    else this.atEmptyHistory();
  }

  private stepBack(): void {
    const left = this.history.pop() as HistoryEntry;
    const shown = this.history[this.history.length - 1];
    const screens = this.screens;
    screens?.runScreen(shown.value, false, shown.parm);
    // Restored once the earlier screen's content is drawn: set while the
    // short screen being left is still on the page, the offset would be
    // clamped to that screen's height. An entry replaced by a re-run has no
    // offset, and the run scrolled to the top.
    const offset = left.scroll;
    if (typeof offset === "number") {
      if (screens) screens.whenViewShown(() => this.page.scrollTo(offset));
      else this.page.scrollTo(offset);
    }
    this.dashCount = 0;
  }

  private atFirstEntry(): void {
    if (!this.initScreenSet()) {
      this.screens?.runScreen(HOME_SCREEN);
      return;
    }
    this.dashCount += 1;
    const onFirstScreen = this.onInitScreen();
    if (this.dashCount === 2 && onFirstScreen) this.sendToBack();
    else if (this.dashCount === 1 && onFirstScreen) this.device.toast(EXIT_HINT);
    else this.screens?.runScreen(HOME_SCREEN);
  }

  private atEmptyHistory(): void {
    this.dashCount += 1;
    if (this.dashCount === 2 && this.onInitScreen()) this.sendToBack();
  }

  private sendToBack(): void {
    this.dashCount = 0;
    this.device.moveToBack();
  }

  private initScreenSet(): boolean {
    const init = this.device.initScreen();
    return init !== null && init !== undefined && init !== "";
  }

  /** With no current screen yet, the app is not on the first screen. */
  private onInitScreen(): boolean {
    const current = this.screens?.currentScreen;
    return !!current && this.initScreenSet() && current.id === this.device.initScreen();
  }

  /** A "Go Back" button, in the given container when it exists, else in the current view. */
  backButton(containerId?: string | null): void {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = "Go Back";
    button.onclick = () => this.goBack();
    const container = containerId ? document.getElementById(containerId) : null;
    if (container) {
      button.className = "form-control button_gray";
      container.appendChild(button);
      return;
    }
    button.className = "form-control button_gray margin_top_20";
    this.screens?.getView()?.appendChild(button);
  }
}
