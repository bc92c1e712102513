import type { DevCtl } from "../../framework/host/devctl.ts";
import type { HostContext } from "../host-context.ts";
import { paymentRecord } from "../payu/payu.ts";
import { openableUrl } from "../../shared/web/openable-url.ts";

type SystemOps = Pick<
  DevCtl,
  | "moveToBack"
  | "openUrl"
  | "clearCache"
  | "enableJsDebuging"
  | "vibratePhone"
  | "dialContactPhone"
  | "sendSms"
  | "shareItem"
  | "chatMessageServiceStart"
  | "chatMessageServiceStop"
  | "PayUPayment"
>;

export function systemOps(ctx: HostContext): SystemOps {
  const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
  return {
    moveToBack: () => ctx.lifecycle.moveToBack(),
    openUrl(address) {
      ctx.device.openedUrls.push(text(address));
      const url = openableUrl(text(address), ctx.appUrl());
      if (url) window.open(url, "_blank", "noopener,noreferrer");
    },
    // The browser's HTTP cache is not reachable from a page; the reload that follows revalidates.
    clearCache: () => undefined,
    enableJsDebuging: (flag) => {
      ctx.device.jsDebugging = Boolean(flag);
    },
    vibratePhone: (duration) => {
      navigator.vibrate?.(Math.max(0, Number(duration) || 0));
    },
    dialContactPhone: (number) => ctx.handoffs.dial(text(number)),
    sendSms: (number, body) => ctx.handoffs.message(text(number), text(body)),
    shareItem: (title, body, imagePath) =>
      ctx.handoffs.share(text(title), text(body), text(imagePath)),
    chatMessageServiceStart: (serviceKey, userId, deviceId, kind) => {
      ctx.device.chatService = {
        serviceKey: text(serviceKey),
        userId: text(userId),
        deviceId: text(deviceId),
        kind: text(kind),
      };
    },
    chatMessageServiceStop: () => {
      ctx.device.chatService = null;
    },
    PayUPayment: (...args: unknown[]) => ctx.gateway.show(paymentRecord(args, 4)),
  };
}
