/*
 * Shows dialogs as sheets in one layer and keeps a record of each open one in a stack whose last
 * entry is on top. The alert and progress methods all go through open, which shows the sheet and
 * pushes its record. Button clicks and direct callers meet in answer, which checks the answer
 * against the top dialog, removes it and then reports it. The progress dialog has no buttons and
 * takes another path: setProgress and hideProgress find it by kind, wherever it lies in the stack.
 */
import { h, sheet, sheetMessage } from "./dom.ts";
import { closeModal, showModal } from "./modal-focus.ts";

export type DialogKind = "ok" | "yesno" | "progress";
export type DialogAnswer = "ok" | "yes" | "no";

export interface DialogRecord {
  kind: DialogKind;
  title: string;
  message: string;
}

interface OpenDialog extends DialogRecord {
  element: HTMLElement;
  percent: number;
}

/**
 * The host's dialogs. They stack as a phone's do: a one-button or yes/no
 * dialog opened over the progress dialog covers it, and answering it shows
 * the one below. The answer goes to the app through `onAnswer`.
 */
export class Dialogs {
  private readonly stack: OpenDialog[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly onAnswer: (answer: DialogAnswer) => void,
  ) {}

  alertOK(title: string, message: string): void {
    this.open("ok", title, message, [
      { label: "OK", primary: true, action: () => this.answer("ok") },
    ]);
  }

  alertYesNo(title: string, message: string): void {
    this.open("yesno", title, message, [
      { label: "No", action: () => this.answer("no") },
      { label: "Yes", primary: true, action: () => this.answer("yes") },
    ]);
  }

  showProgress(message: string): void {
    // Keeps at most one progress dialog in the stack, since the lookups by kind stop at the first
    // match. A repeated call thus gives a new dialog on top, back at 0%.
    this.hideProgress();
    this.open("progress", "", message, []);
    this.setProgress(0);
  }

  setProgress(percent: number): void {
    const dialog = this.stack.find((d) => d.kind === "progress");
    if (!dialog) return;
    // Anything that is not a number counts as 0, and the rest is rounded and then clamped: 49.6
    // gives 50, 130 gives 100 and -5 gives 0.
    const clamped = Math.max(0, Math.min(100, Math.round(Number(percent) || 0)));
    dialog.percent = clamped;
    dialog.element.querySelector(".progress-track")?.setAttribute("aria-valuenow", String(clamped));
    const bar = dialog.element.querySelector<HTMLElement>(".progress-fill");
    if (bar) bar.style.width = `${clamped}%`;
    const label = dialog.element.querySelector(".progress-percent");
    if (label) label.textContent = `${clamped}%`;
  }

  hideProgress(): void {
    const at = this.stack.findIndex((d) => d.kind === "progress");
    if (at < 0) return;
    // An alert may cover the progress dialog, so it is taken out at its own index; a pop could
    // remove the alert instead.
    closeModal(this.stack[at].element);
    this.stack.splice(at, 1);
  }

  /** The dialog on top, or null. */
  current(): DialogRecord | null {
    const top = this.stack[this.stack.length - 1];
    // A fresh object without the element, so a caller that changes it does not alter the stack.
    return top ? { kind: top.kind, title: top.title, message: top.message } : null;
  }

  /**
   * Closes the dialog on top with the answer. Throws when no dialog is open
   * or the answer does not fit it, so that a test never answers blindly.
   */
  answer(answer: DialogAnswer): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error("no dialog is open");
    // A progress dialog fails both branches, so no answer fits it and it leaves the stack through
    // hideProgress alone.
    const fits =
      top.kind === "ok"
        ? answer === "ok"
        : top.kind === "yesno" && (answer === "yes" || answer === "no");
    if (!fits) throw new Error(`the open ${top.kind} dialog cannot be answered "${answer}"`);
    // The dialog is gone before onAnswer runs, so a callback that opens another dialog or calls
    // current() does not find the answered one.
    this.stack.pop();
    closeModal(top.element);
    this.onAnswer(answer);
  }

  private open(
    kind: DialogKind,
    title: string,
    message: string,
    buttons: Array<{ label: string; action: () => void; primary?: boolean }>,
  ): void {
    const body: Array<Node | string> =
      kind === "progress"
        ? [
            sheetMessage(message),
            h(
              "div",
              {
                class: "progress-track",
                role: "progressbar",
                "aria-label": message,
                "aria-valuemin": "0",
                "aria-valuemax": "100",
                "aria-valuenow": "0",
              },
              h("div", { class: "progress-fill" }),
            ),
            h("div", { class: "progress-percent", text: "0%" }),
          ]
        : [sheetMessage(message)];
    // With an empty title, as progress has, sheet leaves out the heading and uses the kind as its
    // aria-label.
    const element = sheet(kind === "progress" ? "progress" : "dialog", title, body, buttons);
    showModal(this.layer, element);
    this.stack.push({ kind, title, message, element, percent: 0 });
  }
}
