/**
 * The donation's exchanges with the service and the payment plug-in, apart
 * from the page: building the request, reading the district list and the
 * reply. Everything the page offers comes in through `DonationPort`.
 */
import type { DonationFields, DonationRequest } from "../../shared/payment/donation-request.ts";
import {
  ENTRY_SOURCE,
  NO_REPLY_TEXT,
  REFUSED_WITHOUT_REASON_TEXT,
  SERVER_ERROR_PREFIX,
} from "./donation-texts.ts";

export type { DonationFields } from "../../shared/payment/donation-request.ts";

export interface District {
  NAME: string;
  CODE: string;
}

export interface DonationPort {
  /** `encode` of the host controller: UTF-8, one character per byte. */
  encode(text: string): string;
  toast(message: string): void;
  /** A one-button dialog whose title and text are the message. */
  alert(message: string): void;
  /** Tells the donor why the request was not registered; the form stays as typed. */
  refuse(reason: string): void;
  setupMarchentInfo(paymentCode: string): boolean;
  openPaymentWindow(
    name: string,
    email: string,
    mobile: string,
    purpose: string,
    id: string,
    amount: number,
  ): void;
}

/** The request body: "data=" and the Base64 of the encoded JSON, not percent-encoded. */
export function donationRequestBody(
  fields: DonationFields,
  encode: (text: string) => string,
): string {
  // Member by member, so the JSON keeps the request's order whatever order the fields came in.
  const request: DonationRequest = {
    name: fields.name,
    address: fields.address,
    city: fields.city,
    mobile: fields.mobile,
    email: fields.email,
    amount: fields.amount,
    entrySource: ENTRY_SOURCE,
  };
  return "data=" + btoa(encode(JSON.stringify(request)));
}

/** The district list reply; anything that is not a list of records gives no districts. */
export function parseDistricts(reply: string): District[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((d): d is Record<string, unknown> => typeof d === "object" && d !== null)
    .map((d) => ({ NAME: textOf(d.NAME), CODE: textOf(d.CODE) }));
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function member(reply: Record<string, unknown>, key: string): string {
  return textOf(reply[key]);
}

/** The service's reason in a reply record, when it gives one. */
function reasonOf(record: unknown): string | null {
  if (typeof record !== "object" || record === null || Array.isArray(record)) return null;
  const text = (record as Record<string, unknown>).text;
  return typeof text === "string" && text.trim() !== "" ? text : null;
}

/**
 * Handles the service's reply to a donation request: a registered request
 * opens the payment window with the service's data (its amount, not the
 * typed one); a refused payment code shows the reply's text; a refusal of
 * the request shows the service's reason; any other failure shows
 * "Error in server. " with the failure's message. True when the payment
 * window was opened.
 */
export function handleDonationReply(reply: string, port: DonationPort): boolean {
  try {
    const parsed: unknown = JSON.parse(reply);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error("the reply is not a record");
    }
    const record = parsed as Record<string, unknown>;
    if (record.type !== "ok") {
      port.refuse(reasonOf(record) ?? REFUSED_WITHOUT_REASON_TEXT);
      return false;
    }
    if (!port.setupMarchentInfo(member(record, "paymentCode"))) {
      port.toast(member(record, "text"));
      return false;
    }
    const amount = Number.parseFloat(member(record, "amount"));
    if (!Number.isFinite(amount)) throw new Error("the amount is not a number");
    port.openPaymentWindow(
      member(record, "name"),
      member(record, "email"),
      member(record, "mobile"),
      member(record, "purpose"),
      member(record, "id"),
      amount,
    );
    return true;
  } catch (error) {
    port.alert(SERVER_ERROR_PREFIX + (error instanceof Error ? error.message : String(error)));
    return false;
  }
}

/**
 * A request that failed: an error status whose body carries the service's
 * reason shows that reason, whatever the status; no reply at all, or one
 * without a readable reason, shows a text of ours.
 */
export function handleDonationFailure(status: number, body: string, port: DonationPort): void {
  let reason: string | null = null;
  try {
    reason = reasonOf(JSON.parse(body));
  } catch {
    reason = null;
  }
  if (reason !== null) port.refuse(reason);
  else if (status === 0) port.refuse(NO_REPLY_TEXT);
  else port.refuse(`${REFUSED_WITHOUT_REASON_TEXT} (${status})`);
}
