import { describe, expect, it, vi } from "vitest";
import { QDeviceAPIControl } from "./control-facade.ts";
import { recordingHost } from "./test-host.ts";

function makeControl() {
  const host = recordingHost({
    alertOK: undefined,
    alertYesNo: undefined,
    datePicker: undefined,
    showToast: undefined,
  });
  return { control: new QDeviceAPIControl(host.ctl, {}), host };
}

describe("alertOK", () => {
  it("with a title only shows the title as title and message", () => {
    const { control, host } = makeControl();
    control.alertOK("CSS Library path is configure");
    expect(host.callsOf("alertOK")).toEqual([
      ["CSS Library path is configure", "CSS Library path is configure"],
    ]);
  });

  it("runs its callback when dismissed; a later call without one empties the slot", () => {
    const { control } = makeControl();
    const first = vi.fn();
    control.alertOK("T", "M", first);
    control.callback._callbackAlertOK();
    control.alertOK("T", "M");
    control.callback._callbackAlertOK();
    expect(first).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledWith();
  });
});

describe("alertYesNo", () => {
  it("hands the parameter to the answer's callback once, then null", () => {
    const { control, host } = makeControl();
    const yes = vi.fn();
    const no = vi.fn();
    control.alertYesNo("Title", "Sure?", yes, no, { id: 3 });
    expect(host.callsOf("alertYesNo")).toEqual([["Title", "Sure?"]]);
    control.callback._callbackAlertYES();
    control.callback._callbackAlertYES();
    expect(yes.mock.calls).toEqual([[{ id: 3 }], [null]]);
    expect(no).not.toHaveBeenCalled();
  });

  it("a second dialog takes over the slots: the first answer runs the second's callback", () => {
    const { control } = makeControl();
    const firstNo = vi.fn();
    const secondNo = vi.fn();
    control.alertYesNo("1", "?", null, firstNo, "p1");
    control.alertYesNo("2", "?", null, secondNo);
    control.callback._callbackAlertNO();
    expect(firstNo).not.toHaveBeenCalled();
    expect(secondNo).toHaveBeenCalledWith(null);
  });

  it("a one-button dialog and a yes/no dialog keep separate slots", () => {
    const { control } = makeControl();
    const ok = vi.fn();
    const yes = vi.fn();
    control.alertOK("dev.app.run is not configured", undefined, ok);
    control.alertYesNo("Application", "Reload?", yes, null);
    control.callback._callbackAlertOK();
    control.callback._callbackAlertYES();
    expect([ok.mock.calls.length, yes.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("date picker", () => {
  it.each([
    [5, 0, 2026, "05", "01"],
    [12, 10, 2026, 12, 11],
    [9, 8, 1999, "09", "09"],
    [10, 9, 2000, 10, 10],
    ["7", "11", "2024", "07", 12],
  ])("host day %s month %s gives %s and %s", (day, month, year, expectedDay, expectedMonth) => {
    const { control } = makeControl();
    const picked = vi.fn();
    control.datePicker(picked, "", "param");
    control.callback._datePickerCallback(day as number, month as number, year as number);
    expect(picked).toHaveBeenCalledWith(expectedDay, expectedMonth, year, "param");
  });

  it("clears the stored parameter after use", () => {
    const { control } = makeControl();
    const picked = vi.fn();
    control.datePicker(picked, null, "once");
    control.callback._datePickerCallback(1, 1, 2026);
    control.callback._datePickerCallback(1, 1, 2026);
    expect(picked.mock.calls.map((c) => c[3])).toEqual(["once", null]);
  });

  it.each([
    ["two arguments keep the stored parameter", [null, "1-1-2026"], "kept"],
    ["three arguments replace it", [null, "1-1-2026", "new"], "new"],
    ["a null third argument replaces it too", [null, "", null], null],
  ])("%s", (_case, args, expected) => {
    const { control } = makeControl();
    control.callback.parm = "kept";
    const picked = vi.fn();
    const [, ...rest] = args as [null, unknown, unknown?];
    control.datePicker(picked, ...(rest as [unknown, unknown]));
    control.callback._datePickerCallback(1, 1, 2026);
    expect(picked.mock.calls[0][3]).toBe(expected);
  });

  it.each([
    [undefined, []],
    [null, []],
    ["", []],
    ["2026-12-23", ["2026-12-23"]],
  ])("default value %j reaches the host as %j", (defaultValue, hostArgs) => {
    const { control, host } = makeControl();
    control.datePicker(vi.fn(), defaultValue);
    expect(host.callsOf("datePicker")).toEqual([hostArgs]);
  });

  it("an answer with no callback set does nothing", () => {
    const { control } = makeControl();
    expect(() => control.callback._datePickerCallback(1, 1, 2026)).not.toThrow();
    expect(() => control.callback._readBarcodeCallback("ok", "x", "QR")).not.toThrow();
  });
});
