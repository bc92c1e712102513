import Database from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { formatPaymentCode } from "../../shared/payment/payment-code.ts";
import type { ValidDonation } from "./validate.ts";

export interface RegisteredDonation extends ValidDonation {
  id: number;
  paymentCode: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS donation_request (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  entry_source TEXT NOT NULL,
  payment_code TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);`;

/** The donation register: one SQLite file in the services' data folder. */
export class DonationStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.exec(SCHEMA);
  }

  /** Registers a request and its payment code in one transaction: all or nothing. */
  register(donation: ValidDonation): RegisteredDonation {
    const insert = this.db.prepare(
      `INSERT INTO donation_request (name, address, city, mobile, email, amount_paise, entry_source)
       VALUES (@name, @address, @city, @mobile, @email, @amountPaise, @entrySource)`,
    );
    const setCode = this.db.prepare("UPDATE donation_request SET payment_code = ? WHERE id = ?");
    return this.db.transaction(() => {
      const id = Number(insert.run(donation).lastInsertRowid);
      const paymentCode = formatPaymentCode(id, randomBytes(8).toString("hex"));
      setCode.run(paymentCode, id);
      return { ...donation, id, paymentCode };
    })();
  }

  count(): number {
    return (this.db.prepare("SELECT count(*) AS n FROM donation_request").get() as { n: number }).n;
  }

  close(): void {
    this.db.close();
  }
}
