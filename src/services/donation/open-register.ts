import { join } from "node:path";
import type { StoreEngine } from "../store/engine.ts";
import { prepareAtStart } from "../store/postgres-store.ts";
import { PostgresDonationRegister } from "./postgres-register.ts";
import type { DonationRegister } from "./register.ts";
import { SqliteDonationRegister } from "./sqlite-register.ts";

export async function openDonationRegister(engine: StoreEngine): Promise<DonationRegister> {
  if (engine.kind === "sqlite")
    return new SqliteDonationRegister(join(engine.dataDir, "donations.db"));
  const register = new PostgresDonationRegister(engine.url);
  await prepareAtStart(register.ready, "donation").catch(async (error: unknown) => {
    await register.close();
    throw error;
  });
  return register;
}
