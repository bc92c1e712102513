import { join } from "node:path";
import { decodeText } from "../../shared/wire/codec.ts";
import type { Route, ServerOptions, ServiceFactory } from "../http/route.ts";
import { BodyTooLargeError, closeAfterReply, readBody, sendJson } from "../http/read-body.ts";
import { districts } from "./districts.ts";
import { DonationStore } from "./store.ts";
import { validateDonation } from "./validate.ts";

/** What the app is told to hand to the payment window. */
export interface DonationReply {
  type: "ok";
  paymentCode: string;
  text: string;
  name: string;
  email: string;
  mobile: string;
  purpose: string;
  id: string;
  amount: number;
}

export interface DonationError {
  type: "error";
  text: string;
}

/**
 * The body is "data=" and the standard Base64 of the request's UTF-8 JSON.
 * The app sends the Base64 unescaped, so a "+" may have travelled as is.
 */
export function parseDonationBody(body: string): unknown {
  const match = /^data=(.*)$/s.exec(body.trim());
  if (!match) throw new Error("The request has no data.");
  const json = decodeText(match[1].replace(/ /g, "+"));
  return JSON.parse(json) as unknown;
}

export function handleDonation(
  store: DonationStore,
  body: string,
): { status: number; reply: DonationReply | DonationError } {
  let input: unknown;
  try {
    input = parseDonationBody(body);
  } catch {
    return { status: 400, reply: { type: "error", text: "The request could not be read." } };
  }
  const checked = validateDonation(input);
  if (!checked.ok) return { status: 400, reply: { type: "error", text: checked.error } };
  const saved = store.register(checked.value);
  return {
    status: 200,
    reply: {
      type: "ok",
      paymentCode: saved.paymentCode,
      text: "",
      name: saved.name,
      email: saved.email,
      mobile: saved.mobile,
      purpose: "Donation",
      id: String(saved.id),
      amount: saved.amountPaise / 100,
    },
  };
}

export function donationRoutes(store: DonationStore): Route[] {
  return [
    {
      method: "POST",
      path: "/qorvelVolunteer/donation/getCity",
      handle: (_req, res) => sendJson(res, 200, districts),
    },
    {
      method: "POST",
      path: "/qorvelVolunteer/donation/addPublicRequest",
      handle: async (req, res) => {
        let body: string;
        try {
          body = await readBody(req, 16 * 1024);
        } catch (err) {
          const text =
            err instanceof BodyTooLargeError
              ? "The request is too large."
              : "The request could not be read.";
          closeAfterReply(res);
          sendJson(res, 400, { type: "error", text });
          return;
        }
        const { status, reply } = handleDonation(store, body);
        sendJson(res, status, reply);
      },
    },
  ];
}

const factory: ServiceFactory = (options: ServerOptions) =>
  donationRoutes(new DonationStore(join(options.dataDir, "donations.db")));
export default factory;
