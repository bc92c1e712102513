import { h } from "./dom.ts";
import { markLanguage } from "./language.ts";

const SHOWN_MS = 2500;

/** Short notices at the bottom of the screen; every one is kept in the record. */
export class Toasts {
  private readonly all: string[] = [];

  constructor(private readonly layer: HTMLElement) {}

  show(message: string): void {
    this.all.push(message);
    // The layer is a polite live region: a screen reader reads each toast once it is shown.
    const toast = markLanguage(h("div", { class: "toast", role: "status", text: message }));
    this.layer.append(toast);
    setTimeout(() => toast.remove(), SHOWN_MS);
  }

  /** Every toast since load, oldest first. */
  history(): string[] {
    return [...this.all];
  }
}
