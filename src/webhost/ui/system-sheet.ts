import { sheet, sheetMessage } from "./dom.ts";
import { closeModal, showModal } from "./modal-focus.ts";

/** What a phone would hand to another app (dialler, messages, share panel): shown, not sent. */
export class SystemSheets {
  constructor(private readonly layer: HTMLElement) {}

  show(title: string, lines: string[]): void {
    const element = sheet(
      "system",
      title,
      lines.map((line) => sheetMessage(line)),
      [{ label: "Close", primary: true, action: () => closeModal(element) }],
    );
    showModal(this.layer, element);
  }
}
