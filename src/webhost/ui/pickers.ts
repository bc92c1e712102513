import { h, sheet } from "./dom.ts";
import { closeModal, showModal } from "./modal-focus.ts";

export interface PickedDate {
  day: number;
  /** Counted from 0, as the host hands it to the app. */
  month0: number;
  year: number;
}

const pad = (n: number): string => String(n).padStart(2, "0");

/**
 * The date a picker opens at: the caller's default when it reads as a date
 * ("dd-mm-yyyy", "dd/mm/yyyy", "yyyy-mm-dd", or a time in milliseconds),
 * otherwise today.
 */
export function initialDate(defaultValue: unknown, today: Date = new Date()): PickedDate {
  const fallback = { day: today.getDate(), month0: today.getMonth(), year: today.getFullYear() };
  const text = typeof defaultValue === "number" ? "" : String(defaultValue ?? "").trim();
  let parts: [number, number, number] | null = null;
  const dmy = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(text);
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (dmy) parts = [Number(dmy[1]), Number(dmy[2]) - 1, Number(dmy[3])];
  else if (ymd) parts = [Number(ymd[3]), Number(ymd[2]) - 1, Number(ymd[1])];
  else if (typeof defaultValue === "number" && Number.isFinite(defaultValue)) {
    const d = new Date(defaultValue);
    parts = [d.getDate(), d.getMonth(), d.getFullYear()];
  }
  if (!parts) return fallback;
  const [day, month0, year] = parts;
  const check = new Date(year, month0, day);
  if (check.getFullYear() !== year || check.getMonth() !== month0 || check.getDate() !== day)
    return fallback;
  return { day, month0, year };
}

/** The date and time pickers, the barcode reader's form and the camera's picture chooser. */
export class Pickers {
  constructor(private readonly layer: HTMLElement) {}

  date(defaultValue: unknown, onPick: (d: PickedDate) => void): void {
    const start = initialDate(defaultValue);
    const input = h("input", { type: "date", class: "picker-input", "aria-label": "Date" });
    input.value = `${start.year}-${pad(start.month0 + 1)}-${pad(start.day)}`;
    this.open("date", "Date", [input], () => {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      if (m) onPick({ day: Number(m[3]), month0: Number(m[2]) - 1, year: Number(m[1]) });
    });
  }

  time(onPick: (hour: number, minute: number) => void): void {
    const now = new Date();
    const input = h("input", { type: "time", class: "picker-input", "aria-label": "Time" });
    input.value = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
    this.open("time", "Time", [input], () => {
      const m = /^(\d{2}):(\d{2})/.exec(input.value);
      if (m) onPick(Number(m[1]), Number(m[2]));
    });
  }

  /** The reader as a simple form: the value the camera would have read, and its type. */
  barcode(onRead: (status: string, value: string, type: string) => void): void {
    const value = h("input", {
      type: "text",
      class: "picker-input",
      "aria-label": "Code",
      placeholder: "Code",
    });
    const type = h(
      "select",
      { class: "picker-input", "aria-label": "Code type" },
      ...["QR_CODE", "EAN_13", "CODE_128"].map((t) => h("option", { value: t, text: t })),
    );
    this.open(
      "barcode",
      "Scan code",
      [value, type],
      () => onRead("OK", value.value, type.value),
      () => onRead("CANCELLED", "", ""),
    );
  }

  /**
   * The camera as a picture chooser (the platform's own capture where it has
   * one): the chosen picture is handed on by an address of its bytes that
   * the app document, of the same origin, can load. Cancel hands on nothing.
   */
  camera(onChosen: (address: string) => void): void {
    const file = h("input", {
      type: "file",
      accept: "image/*",
      capture: "environment",
      class: "picker-input",
      "aria-label": "Picture",
    });
    this.open("camera", "Camera", [file], () => {
      const picture = file.files?.[0];
      if (picture) onChosen(URL.createObjectURL(picture));
    });
  }

  private open(
    kind: string,
    title: string,
    body: HTMLElement[],
    onOk: () => void,
    onCancel?: () => void,
  ): void {
    const element = sheet(kind, title, body, [
      {
        label: "Cancel",
        action: () => {
          closeModal(element);
          onCancel?.();
        },
      },
      {
        label: "OK",
        primary: true,
        action: () => {
          closeModal(element);
          onOk();
        },
      },
    ]);
    showModal(this.layer, element);
  }
}
