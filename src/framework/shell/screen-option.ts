import { setBackLink } from "../elements/back-link.ts";
import { hostOf, type PanelHost } from "./panel-host.ts";

/** Fills the option fragment: the fragment, the option object and the parameter given to `run`. */
export type ScreenOptionBuilder = (
  fragment: HTMLElement,
  option: QMIScreenOption,
  parm: unknown,
) => void;

export const SCREEN_OPTION_FRAGMENT = "screenOption";

/** A three-dot button in the title bar that opens a full-screen option fragment. */
export class QMIScreenOption {
  readonly button: HTMLDivElement;
  oncloseCallback: ((button: HTMLElement) => void) | null = null;
  callback: ScreenOptionBuilder | null = null;
  parm: unknown = undefined;

  constructor(private readonly explicitHost?: PanelHost) {
    this.button = document.createElement("div");
    this.button.className = "QMI_screenOption";
    for (let i = 0; i < 3; i++) this.button.appendChild(document.createElement("div"));
    setBackLink(this.button, this);
    this.button.addEventListener("click", () => this.open());
  }

  private get host(): PanelHost {
    return hostOf(this.explicitHost);
  }

  onclose(callback: ((button: HTMLElement) => void) | null): void {
    this.oncloseCallback = callback;
  }

  /** Keeps the builder and parameter and places the button in the current panel's title. */
  run(callback: ScreenOptionBuilder, parm?: unknown): void {
    this.callback = callback;
    this.parm = parm;
    this.host.currentPanel?.titleObject.appendChild(this.button);
  }

  private open(): void {
    this.host.showFregment(SCREEN_OPTION_FRAGMENT, (fragment) => this.fill(fragment), this);
  }

  private fill(fragment: HTMLElement): void {
    const bar = document.createElement("div");
    Object.assign(bar.style, { position: "fixed", bottom: "10px", width: "100%", left: "0" });
    const close = document.createElement("div");
    close.className = "button_orange QMI_FregmentButton";
    close.textContent = "Close";
    close.addEventListener("click", () => {
      this.oncloseCallback?.(close);
      fragment.remove();
    });
    bar.appendChild(close);
    fragment.appendChild(bar);
    if (typeof this.callback === "function") this.callback(fragment, this, this.parm);
  }
}
