/**
 * Registers the donation screen "donate_online" and, as the screen script
 * loads, takes over the payment record's outcome entry point and handler.
 */
import { donateScreen } from "./donate-screen.ts";
import {
  installPaymentOutcome,
  lastDonationPage,
  type PaymentCallbackRecord,
} from "./payment-outcome.ts";

interface DonationRegistryNames {
  QMI: { addScreen(id: string, name: string, build: (parameter?: unknown) => void): void };
  dev: { qorvel: { payment: { callback: PaymentCallbackRecord } } };
  restoreCookie(): void;
}

export function registerDonationScreen(): void {
  const page = globalThis as unknown as DonationRegistryNames;
  page.QMI.addScreen("donate_online", "/Donate", donateScreen);
  installPaymentOutcome(page.dev.qorvel.payment.callback, () => page.restoreCookie());
  // The last donation page built stays reachable by its page-wide name.
  Object.defineProperty(globalThis, "openScreenPage", {
    configurable: true,
    get: lastDonationPage,
  });
}
