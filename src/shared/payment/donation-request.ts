/**
 * The donation request the app sends and the donation service checks: the
 * form's six members in the order the app writes them, each the text its
 * control holds, and the name of the app that sent it.
 */
export const DONATION_FIELDS = ["name", "address", "city", "mobile", "email", "amount"] as const;

export type DonationFields = Record<(typeof DONATION_FIELDS)[number], string>;

export interface DonationRequest extends DonationFields {
  entrySource: string;
}
