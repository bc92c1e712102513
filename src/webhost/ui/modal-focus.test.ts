import { beforeEach, describe, expect, it } from "vitest";
import { h, sheet } from "./dom.ts";
import { closeModal, showModal } from "./modal-focus.ts";

function picker(): HTMLElement {
  return sheet("picker", "Date", [h("input", { type: "text", class: "field" })], []);
}

function dialog(): HTMLElement {
  return sheet("dialog", "सूचना", [], [{ label: "OK", action: () => undefined }]);
}

describe("focus of the host's modal sheets", () => {
  let layer: HTMLElement;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    document.body.replaceChildren();
    layer = h("div", { class: "overlays" });
    opener = h("button", { type: "button", text: "open" });
    document.body.append(opener, layer);
    opener.focus();
  });

  it("focuses a picker's field, or a dialog itself, and gives focus back on close", () => {
    for (const element of [picker(), dialog()]) {
      showModal(layer, element);
      const expected = element.querySelector(".field") ?? element.querySelector('[role="dialog"]');
      expect(document.activeElement).toBe(expected);
      closeModal(element);
      expect(element.isConnected).toBe(false);
      expect(document.activeElement).toBe(opener);
    }
  });

  it("leaves focus alone when it had already moved out, or the opener is gone", () => {
    const elsewhere = h("button", { type: "button", text: "elsewhere" });
    document.body.append(elsewhere);
    const first = dialog();
    showModal(layer, first);
    elsewhere.focus();
    closeModal(first);
    expect(document.activeElement).toBe(elsewhere);

    opener.focus();
    const second = dialog();
    showModal(layer, second);
    opener.remove();
    expect(() => closeModal(second)).not.toThrow();
    expect(second.isConnected).toBe(false);
  });
});
