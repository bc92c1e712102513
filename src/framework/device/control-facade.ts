import type { AnyDevCtl } from "../host/devctl.ts";
import { addRegistryEntries, type ControlRegistryEntries, type Slot } from "./callback-registry.ts";
import { toCallbackDate, type DatePart } from "./date-conversion.ts";
import { hostCall } from "./host-call.ts";

export type AnswerCallback = (parameter: unknown) => void;
export type DatePickerCallback = (
  day: DatePart,
  month: DatePart,
  year: unknown,
  parameter: unknown,
) => void;

/**
 * Toasts, dialogs, progress, pickers, barcode and notifications. Each caller's
 * callback is stored in its slot before the host is asked, so an answer that
 * arrives at once (as from the browser fallback) already finds it. One slot
 * per kind: a second dialog of the same kind takes over the slot.
 */
export class QDeviceAPIControl {
  readonly callback: ControlRegistryEntries;

  alertOKCallback: Slot<() => void> = null;
  alertYESCallback: Slot<AnswerCallback> = null;
  alertNOCallback: Slot<AnswerCallback> = null;
  /** Handed to the yes or no callback, then cleared. */
  callbackParameter: unknown = null;
  barcodeCallback: Slot<(status: unknown, value: unknown, type: unknown) => void> = null;
  datePickerCallback: Slot<DatePickerCallback> = null;
  timePickerCallback: Slot<(hour: unknown, minute: unknown) => void> = null;

  constructor(
    private readonly ctl: AnyDevCtl,
    registry: object,
  ) {
    this.callback = addRegistryEntries<ControlRegistryEntries>(registry, {
      parm: null,
      _callbackAlertOK: () => this.alertOKCallback?.(),
      _callbackAlertYES: () => this.answer(this.alertYESCallback),
      _callbackAlertNO: () => this.answer(this.alertNOCallback),
      _datePickerCallback: (day, month, year) => this.datePicked(day, month, year),
      _timePickerCallback: (hour, minute) => this.timePickerCallback?.(hour, minute),
      _readBarcodeCallback: (status, value, type) => this.barcodeCallback?.(status, value, type),
    });
  }

  toast(message: string): void {
    hostCall(this.ctl, "showToast", message);
  }

  /** Without a message the title is the message too. */
  alertOK(title: string, message?: string, callback?: Slot<() => void>): void {
    this.alertOKCallback = callback ?? null;
    hostCall(this.ctl, "alertOK", title, message === undefined ? title : message);
  }

  alertYesNo(
    title: string,
    message: string,
    yes?: Slot<AnswerCallback>,
    no?: Slot<AnswerCallback>,
    parameter?: unknown,
  ): void {
    this.alertYESCallback = yes ?? null;
    this.alertNOCallback = no ?? null;
    this.callbackParameter = parameter === undefined ? null : parameter;
    hostCall(this.ctl, "alertYesNo", title, message);
  }

  showProgress(message: string): void {
    hostCall(this.ctl, "showProgressBar", message);
  }

  changeProgress(percent: number): void {
    hostCall(this.ctl, "changeProgressBar", percent);
  }

  hideProgress(): void {
    hostCall(this.ctl, "hideProgressBar");
  }

  /**
   * Opens the host's date picker. A third argument, null included, becomes the
   * parameter handed to the callback; with fewer arguments the stored one stays.
   */
  datePicker(
    callback: Slot<DatePickerCallback>,
    ...rest: [] | [unknown] | [unknown, unknown]
  ): void {
    this.datePickerCallback = callback;
    if (rest.length >= 2) this.callback.parm = rest[1];
    const defaultValue = rest[0];
    if (defaultValue === undefined || defaultValue === null || defaultValue === "") {
      hostCall(this.ctl, "datePicker");
    } else {
      hostCall(this.ctl, "datePicker", defaultValue);
    }
  }

  /** The caller sets `timePickerCallback` beforehand. */
  timePicker(): void {
    hostCall(this.ctl, "timePicker");
  }

  /** The caller sets `barcodeCallback` beforehand. */
  readBarcode(): void {
    hostCall(this.ctl, "readBarcode");
  }

  notification(title: string, text: string, extraData: string): void {
    hostCall(this.ctl, "makeNotification", title, text, extraData);
  }

  private answer(callback: Slot<AnswerCallback>): void {
    if (!callback) return;
    callback(this.callbackParameter);
    this.callbackParameter = null;
  }

  private datePicked(day: unknown, month: unknown, year: unknown): void {
    const callback = this.datePickerCallback;
    if (!callback) return;
    const [d, m, y] = toCallbackDate(day, month, year);
    callback(d, m, y, this.callback.parm);
    this.callback.parm = null;
  }
}
