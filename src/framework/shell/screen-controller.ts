import { showList, showTiles } from "../data/tiles-and-lists.ts";
import { ajax } from "../net/ajax.ts";
import type { QMIStringLang } from "../strings/string-table.ts";
import { BusyOverlay } from "./busy-overlay.ts";
import {
  makeWindows,
  placeControlBar,
  placeMainWindow,
  placeTitle,
  type FrameWindows,
} from "./frame.ts";
import { bindPanelHost, type FragmentBuilder, type PanelHost } from "./panel-host.ts";
import type { QMIPanel } from "./panel.ts";
import { windowPage, type PagePort, type ShellDevice, type SlideEffect } from "./ports.ts";
import { getQueryParams } from "./query-params.ts";
import {
  callHook,
  NEXT_MENU,
  type ControllerHooks,
  type HistoryLog,
  type ScreenBuilder,
  type ScreenRecord,
} from "./screen-record.ts";
import { drawerSlide } from "./slide.ts";

export interface ControllerOptions {
  device: ShellDevice;
  history: HistoryLog;
  page?: PagePort;
  slide?: SlideEffect;
}

/** A target of `loadUrl`: an element wrapper or a bare element. */
export interface MarkupTarget {
  innerHTML: ((markup: string) => unknown) | string;
}

type ViewBuilder = (args: unknown[]) => void;

/** The content block every screen draws into: "VIEW" plus a random number, class "content". */
function newContentBlock(): HTMLDivElement {
  const block = document.createElement("div");
  block.id = `VIEW${Math.floor(Math.random() * 10000)}`;
  block.className = "content";
  return block;
}

/**
 * The screen controller: runs registered screens, logs them in the
 * navigation history, swaps the one view with a fade, and builds the panel
 * frame around it.
 */
export class QuorinMI implements PanelHost {
  runLevel: string = "web";
  animationWaitTime = 200;
  currentScreen: ScreenRecord | null = null;
  readonly callback: ControllerHooks = {
    priChangeView: null,
    postChangeView: null,
    priRunScreen: null,
    postRunScreen: null,
  };
  readonly panels: QMIPanel[] = [];
  private readonly overlay = new BusyOverlay();
  private viewHidden = false;
  /** Work waiting for the content of the run under way to be on the page. */
  private whenShown: (() => void)[] = [];
  readonly processScreen = this.overlay.screen;
  readonly processMessage = this.overlay.message;
  readonly screens = new Map<string, ScreenRecord>();
  titleWindow: HTMLElement | null = null;
  mainWindow: HTMLElement | null = null;
  mainView: HTMLElement | null = null;
  controlWindow: HTMLElement | null = null;
  currentPanel: QMIPanel | null = null;
  body: HTMLElement | null = null;
  string: QMIStringLang | null = null;

  readonly device: ShellDevice;
  readonly slide: SlideEffect;
  private readonly history: HistoryLog;
  private readonly page: PagePort;

  constructor(options: ControllerOptions) {
    this.device = options.device;
    this.history = options.history;
    this.page = options.page ?? windowPage;
    this.slide = options.slide ?? drawerSlide;
    // Other code takes these off the page-wide object and calls them bare.
    this.setCookie = this.setCookie.bind(this);
    this.getCookie = this.getCookie.bind(this);
    bindPanelHost(this);
  }

  // ---- screens -----------------------------------------------------------

  addScreen(id: string, name: string, callback: ScreenBuilder, ...option: [unknown?]): void {
    this.screens.set(id, { id, name, callback, ooption: option.length > 0 ? option[0] : null });
  }

  /** Runs a screen; an omitted history flag means true, an omitted parameter means none. */
  runScreen(...args: [id?: string, log?: boolean, parm?: unknown]): void {
    const [id] = args;
    const screen = id === undefined || id === null ? undefined : this.screens.get(id);
    // An identifier nobody registered changes nothing: no history entry,
    // no current screen that cannot run, the option menu left as it was.
    if (id !== undefined && id !== null && !screen) {
      console.info(`error:runScreen:${id} is not registered`);
      return;
    }
    if (this.runLevel !== "web") this.device.optionMenu.clear();
    if (!screen) {
      console.info(`error:runScreen:${String(id)} is indefined`);
      return;
    }
    // Waiting work belongs to the run this one replaces.
    this.whenShown = [];
    callHook(this.callback.priRunScreen);
    const log = args.length > 1 ? Boolean(args[1]) : true;
    const parm = args.length > 2 ? args[2] : undefined;
    if (log) this.history.addEvent(NEXT_MENU, screen.id, parm);
    this.currentScreen = screen;
    screen.callback(parm);
    callHook(this.callback.postRunScreen);
    this.page.scrollTo(0);
  }

  /** Runs a screen again in place of the last history entry; `currentScreen` stays. */
  reRunScreen(...args: [id?: string, log?: boolean]): void {
    const [id] = args;
    const screen = id === undefined || id === null ? undefined : this.screens.get(id);
    if (!screen) {
      console.info(`error:reRunScreen:${String(id)} is not registered`);
      return;
    }
    this.whenShown = [];
    callHook(this.callback.priRunScreen);
    const log = args.length > 1 ? Boolean(args[1]) : true;
    if (log) this.history.changeLastEvent(NEXT_MENU, screen.id);
    screen.callback(undefined);
    callHook(this.callback.postRunScreen);
  }

  /** Runs a registered screen, or explains that it does not exist yet. */
  loadMenu(id: string, data?: unknown): void {
    if (this.screens.has(id)) this.runScreen(id, true, data);
    else this.device.alertOK("INFO", `Menu screen ${id} is under development.`);
  }

  // ---- the view ------------------------------------------------------------

  getView(): HTMLElement | null {
    return (this.mainView?.firstElementChild as HTMLElement | null | undefined) ?? null;
  }

  getViewId(): string | null {
    return this.getView()?.id ?? null;
  }

  /**
   * True from `hide` (every screen run's view swap starts with it) until the
   * next `show`: the content on the page is on its way out, and a tap on it
   * would act on a screen that is being left.
   */
  viewSwapUnderWay(): boolean {
    return this.viewHidden;
  }

  /**
   * Runs the work once the content being built is on the page: at the `show`
   * that ends the swap under way, or now when no swap is under way. A screen
   * run started before that drops it, since the content it waited for will
   * never be shown.
   */
  whenViewShown(work: () => void): void {
    if (this.viewHidden) this.whenShown.push(work);
    else work();
  }

  /** The fade classes are named the reverse of their effect: "elementToFadeIn" hides. */
  hide(): void {
    this.viewHidden = true;
    if (this.mainView) this.mainView.className = "QMI_mainView elementToFadeIn";
  }

  show<P>(callback?: ((parm: P) => void) | null, parm?: P): void {
    this.viewHidden = false;
    if (this.mainView) this.mainView.className = "QMI_mainView elementToFadeOut";
    if (typeof callback === "function") callback(parm as P);
    const waiting = this.whenShown;
    this.whenShown = [];
    for (const work of waiting) work();
  }

  setView(markup: string): void {
    callHook(this.callback.priChangeView);
    this.hide();
    this.afterFade((block) => {
      block.innerHTML = markup;
      callHook(this.callback.postChangeView);
      this.show();
    });
  }

  /** Fades out; after the fade a fresh block is made and the builder fills it (and calls `show`). */
  clearView(builder?: ViewBuilder | null, ...args: unknown[]): void {
    this.hide();
    this.afterFade(() => {
      if (typeof builder === "function") builder(args);
    });
  }

  /**
   * Swaps the content after the fade. Each swap empties the view first, so
   * when two runs overlap the later one's content is what remains.
   */
  private afterFade(fill: (block: HTMLDivElement) => void): void {
    setTimeout(() => {
      const view = this.mainView;
      if (!view) return;
      const block = newContentBlock();
      view.replaceChildren(block);
      fill(block);
    }, this.animationWaitTime);
  }

  showFregment(id: string, builder: FragmentBuilder, ...args: unknown[]): void {
    const fragment = document.createElement("div");
    fragment.id = id;
    fragment.className = "QMI_Fregment";
    fragment.style.padding = "10px";
    this.mainView?.appendChild(fragment);
    builder(fragment, args);
  }

  // ---- busy overlay --------------------------------------------------------

  lock(...args: [clean?: boolean]): void {
    const clean = args.length > 0 ? args[0] !== false : true;
    this.overlay.lock(this.body ?? document.body, this.mainWindow, clean);
  }

  unlock(): void {
    this.overlay.unlock();
  }

  // ---- title, pages and panels ---------------------------------------------

  setTitle(title: string): void {
    this.currentPanel?.setTitle(title);
  }

  /**
   * Posts the data and shows the reply in the view or in the target. A lock
   * taken here is released when the request fails too, so a lost request
   * never leaves the page untouchable.
   */
  loadUrl(
    url: string,
    data: string,
    callback?: ((reply: string) => void) | null,
    lock = false,
    target?: MarkupTarget | null,
  ): void {
    if (lock) this.lock(false);
    const onReply = (reply: string): void => {
      this.unlock();
      if (!target) this.setView(reply);
      else if (typeof target.innerHTML === "function") target.innerHTML(reply);
      else target.innerHTML = reply;
      if (typeof callback === "function") callback(reply);
    };
    ajax(url, data, onReply, lock ? () => this.unlock() : true);
  }

  addPanel(panel: QMIPanel): void {
    if (this.findPanel(panel.id)) {
      console.warn(`${panel.id} is allrady exist`);
      return;
    }
    this.panels.push(panel);
  }

  findPanel(id: string): QMIPanel | null {
    return this.panels.find((panel) => panel.id === id) ?? null;
  }

  /** Rebuilds the whole frame for the panel and calls `callback` once it is on view. */
  run(panelId: string, callback?: (() => void) | null): void {
    const panel = this.findPanel(panelId);
    if (!panel) return;
    this.init();
    this.currentPanel = panel;
    this.initMain(panel);
    if (this.runLevel === "web") {
      if (panel.titleBar) this.initTitle(panel);
    } else if (panel.menu) {
      panel.menu.run();
    }
    if (panel.controlBar.items.length > 0) this.initControl(panel);
    panel.init();
    panel.run(true, callback);
  }

  /** New windows; the body is taken over (everything on it before leaves the page). */
  init(): void {
    this.assignWindows(makeWindows());
    this.currentPanel = null;
    this.body = document.body;
    this.body.classList.add("noselect");
    this.body.replaceChildren();
  }

  initMain(_panel?: QMIPanel): void {
    placeMainWindow(this.body ?? document.body, this.windows(), this.runLevel === "web");
  }

  initTitle(panel: QMIPanel): void {
    placeTitle(this.windows(), panel);
  }

  initControl(panel: QMIPanel): void {
    placeControlBar(this.windows(), panel);
  }

  private assignWindows(windows: FrameWindows): void {
    this.titleWindow = windows.titleWindow;
    this.mainWindow = windows.mainWindow;
    this.mainView = windows.mainView;
    this.controlWindow = windows.controlWindow;
  }

  /** The current windows; made (without taking the body over) when `init` has not run yet. */
  private windows(): FrameWindows {
    const { titleWindow, mainWindow, mainView, controlWindow } = this;
    if (titleWindow && mainWindow && mainView && controlWindow) {
      return { titleWindow, mainWindow, mainView, controlWindow };
    }
    const made = makeWindows();
    this.assignWindows(made);
    return made;
  }

  load(url: string): void {
    this.currentPanel?.load(url);
  }

  /** Draws a menu set as tiles into the container; the function runs afterwards. */
  showTiles(set: unknown, container: unknown, callback?: unknown): void {
    showTiles(this, set, container, callback);
  }

  /** Draws a menu set as a list block into the container; the function runs afterwards. */
  showList(set: unknown, container: unknown, callback?: unknown): void {
    showList(this, set, container, callback);
  }

  /** Rebuilds the current panel's menu; the argument is not read. */
  showMenu(_unused?: unknown): void {
    this.currentPanel?.menu?.run();
  }

  // ---- cookies and small services ------------------------------------------

  setCookie(name: string, value: string, ...days: [number?]): void {
    this.device.setHostCookie(name, value);
    if (days.length > 0 && days[0] !== undefined) this.device.setPageCookie(name, value, days[0]);
    else this.device.setPageCookie(name, value);
  }

  getCookie(name: string): string {
    return this.device.getHostCookie(name) ?? "";
  }

  isJoined(): boolean {
    return this.getCookie("mobile") !== "";
  }

  isLogin(): boolean {
    return this.getCookie("session") !== "";
  }

  getQueryParams(query: unknown): Record<string, string> {
    return getQueryParams(query);
  }

  pageUnload(): void {
    this.page.forward();
  }
}
