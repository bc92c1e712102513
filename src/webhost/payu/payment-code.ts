import { isPaymentCode } from "../../shared/payment/payment-code.ts";

/** Whether the plug-in sets up the merchant for this code: only codes the donation service issues. */
export function acceptsPaymentCode(code: unknown): boolean {
  return isPaymentCode(code);
}
