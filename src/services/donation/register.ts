import type { ValidDonation } from "./validate.ts";

export interface RegisteredDonation extends ValidDonation {
  id: number;
  paymentCode: string;
}

/**
 * The donation register, whatever engine holds it. `register` stores the
 * request with its payment code in one step (all or nothing) and resolves
 * only once that is durable; ids and codes are unique across every instance
 * that shares the register. Failures of the engine itself reject with
 * `StoreUnavailableError`.
 */
export interface DonationRegister {
  register(donation: ValidDonation): Promise<RegisteredDonation>;
  find(id: number): Promise<RegisteredDonation | undefined>;
  count(): Promise<number>;
  close(): Promise<void>;
}

/** The register's table as both engines store it. */
export interface DonationRow {
  id: number | string;
  name: string;
  address: string;
  city: string;
  mobile: string;
  email: string;
  amount_paise: number | string;
  entry_source: string;
  payment_code: string;
}

export const DONATION_COLUMNS =
  "id, name, address, city, mobile, email, amount_paise, entry_source, payment_code";

export function fromRow(row: DonationRow): RegisteredDonation {
  return {
    id: Number(row.id),
    name: row.name,
    address: row.address,
    city: row.city,
    mobile: row.mobile,
    email: row.email,
    amountPaise: Number(row.amount_paise),
    entrySource: row.entry_source,
    paymentCode: row.payment_code,
  };
}
