import type { PaymentEntryPoints } from "../host/devctl.ts";

export type PaymentHandler = (...outcome: unknown[]) => void;

export interface PaymentCallback extends PaymentEntryPoints {
  /** The app's handler of the outcome, or none. */
  postPaymentComplite: PaymentHandler | null;
}

/** `dev.qorvel`: carries the host's entry point for the payment outcome. */
export interface QorvelRecord {
  payment: { callback: PaymentCallback };
}

/**
 * The payment record as the framework creates it: the entry point restores the
 * page's cookies (the payment screens may have left the web view) and hands
 * the gateway's and the merchant's responses to the handler when one is set.
 * The app's screen script may replace both members.
 */
export function createPaymentRecord(restoreCookie: () => void): QorvelRecord {
  const callback: PaymentCallback = {
    postPaymentComplite: null,
    _postPaymentComplite: (gatewayResponse?: unknown, merchantResponse?: unknown) => {
      restoreCookie();
      callback.postPaymentComplite?.(gatewayResponse, merchantResponse);
    },
  };
  return { payment: { callback } };
}
