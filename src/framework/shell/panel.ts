import { QMIPanelControlBar } from "./control-bar.ts";
import { hostOf, isWebLevel, type PanelHost } from "./panel-host.ts";
import type { QMIMenu } from "./side-menu.ts";
import { setLabelMarkup } from "../markup/outside-markup.ts";

/** The frame around the screens: title bar, side menu and control bar. */
export class QMIPanel {
  readonly id: string;
  titleBar = true;
  readonly controlBar = new QMIPanelControlBar();
  initialUrl: string;
  /** Kept and handed on; the shell itself fetches nothing from it. */
  url: string;
  title = "";
  readonly titleObject: HTMLDivElement = document.createElement("div");
  menu: QMIMenu | null = null;

  constructor(
    id: string,
    url: string,
    private readonly explicitHost?: PanelHost,
  ) {
    this.id = id;
    this.initialUrl = url;
    this.url = url;
  }

  init(): void {
    this.url = this.initialUrl;
  }

  /** Calls the function when one is given; the mode is kept for callers but not read. */
  run(_mode?: boolean, callback?: (() => void) | null): void {
    if (typeof callback === "function") callback();
  }

  setTitle(title: string): void {
    const host = hostOf(this.explicitHost);
    if (isWebLevel(host)) setLabelMarkup(this.titleObject, title);
    else host.device.setHostTitle(title);
  }

  load(url: string, callback?: (() => void) | null): void {
    this.url = url;
    this.run(true, callback);
  }

  goBake(url: string, callback?: (() => void) | null): void {
    this.url = url;
    this.run(false, callback);
  }
}
