/**
 * Payment codes: the donation service issues one per registered request and
 * the payment plug-in sets up the merchant only for a code of this form.
 * A code names the request ("KT" and its number) and carries a random token,
 * so a code cannot be guessed from the request number alone.
 */
const PAYMENT_CODE = /^KT(\d{6,})-([0-9a-f]{16})$/;

export function formatPaymentCode(requestId: number, token: string): string {
  return `KT${String(requestId).padStart(6, "0")}-${token}`;
}

/** True when the text has the form of a code the donation service issues. */
export function isPaymentCode(code: unknown): code is string {
  return typeof code === "string" && PAYMENT_CODE.test(code);
}
