import type { DevCtl } from "../../framework/host/devctl.ts";
import { EntryPoint } from "../entry-points.ts";
import type { HostContext } from "../host-context.ts";
import { extrasOf } from "../ui/notifications.ts";

type NoticeOps = Required<
  Pick<
    DevCtl,
    | "showToast"
    | "alertOK"
    | "alertYesNo"
    | "showProgressBar"
    | "changeProgressBar"
    | "hideProgressBar"
    | "datePicker"
    | "timePicker"
    | "readBarcode"
    | "makeNotification"
    | "makeOngoingNotification"
  >
>;

const text = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);

export function noticeOps(ctx: HostContext): NoticeOps {
  return {
    showToast: (message) => ctx.toasts.show(text(message)),
    alertOK: (title, message) => ctx.dialogs.alertOK(text(title), text(message)),
    alertYesNo: (title, message) => ctx.dialogs.alertYesNo(text(title), text(message)),
    showProgressBar: (message) => ctx.dialogs.showProgress(text(message)),
    changeProgressBar: (percent) => ctx.dialogs.setProgress(percent),
    hideProgressBar: () => ctx.dialogs.hideProgress(),
    datePicker: (defaultValue) =>
      ctx.pickers.date(defaultValue, (d) =>
        ctx.call(EntryPoint.datePicker, d.day, d.month0, d.year),
      ),
    timePicker: () =>
      ctx.pickers.time((hour, minute) => ctx.call(EntryPoint.timePicker, hour, minute)),
    readBarcode: () =>
      ctx.pickers.barcode((status, value, type) =>
        ctx.call(EntryPoint.readBarcode, status, value, type),
      ),
    makeNotification: (title, body, extraData) => notify(ctx, title, body, extraData, false),
    makeOngoingNotification: (title, body, extraData) => notify(ctx, title, body, extraData, true),
  };
}

function notify(
  ctx: HostContext,
  title: unknown,
  body: unknown,
  extraData: unknown,
  ongoing: boolean,
): void {
  ctx.notifications.add({
    title: text(title),
    text: text(body),
    extraData: text(extraData),
    ongoing,
  });
}

/** A notification opened from the panel: it brings the app to the front with its extra data. */
export function openNotification(ctx: HostContext, extraData: string): void {
  ctx.device.extras = extrasOf(extraData);
  if (ctx.lifecycle.inBackground) ctx.lifecycle.resume();
  ctx.call(EntryPoint.onNotificationClick, extraData);
}
