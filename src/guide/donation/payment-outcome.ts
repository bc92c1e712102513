/**
 * The payment outcome: the host's entry point restores the cookies the
 * payment screens may have lost, then the handler puts the thank-you or
 * the failure text in place of the last donation page built.
 */
import { FAILURE_MARKUP, THANK_YOU_MARKUP } from "./donation-texts.ts";

export interface PaymentCallbackRecord {
  postPaymentComplite: ((...outcome: unknown[]) => void) | null;
  _postPaymentComplite: (...outcome: unknown[]) => void;
}

/** The content element of the last donation page built, or null before the first. */
let openScreenPage: HTMLElement | null = null;

export function rememberDonationPage(page: HTMLElement | null): void {
  openScreenPage = page;
}

export function lastDonationPage(): HTMLElement | null {
  return openScreenPage;
}

export function outcomeMarkup(status: unknown): string {
  return status === "SUCCESSFUL" ? THANK_YOU_MARKUP : FAILURE_MARKUP;
}

/** Replaces both members of the payment record's callback, as the screen script does when it loads. */
export function installPaymentOutcome(
  callback: PaymentCallbackRecord,
  restoreCookie: () => void,
  scrollToTop: () => void = () => window.scrollTo(0, 0),
): void {
  callback._postPaymentComplite = (
    status?: unknown,
    gatewayResponse?: unknown,
    merchantResponse?: unknown,
  ) => {
    restoreCookie();
    callback.postPaymentComplite?.(gatewayResponse, merchantResponse, status);
  };
  callback.postPaymentComplite = (_gateway?: unknown, _merchant?: unknown, status?: unknown) => {
    const page = openScreenPage;
    if (page === null) return;
    // Fixed texts of ours, whose "<br>" marks line breaks.
    page.innerHTML = outcomeMarkup(status);
    // The outcome is far shorter than the form it replaces; left at the form's
    // offset its first line ("आत्मीय परिजन!") would open out of view. A page
    // the reader has already left is not on view, and the screen that is stays put.
    if (page.isConnected) scrollToTop();
  };
}
