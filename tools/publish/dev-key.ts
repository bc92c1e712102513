import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const KEYS = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "content", "keys");

/** The repository's development key pair, trusted only by development builds. */
export const DEV_SECRET_KEY_PATH = join(KEYS, "dev-update.key");
export const DEV_PUBLIC_KEY_PATH = join(KEYS, "dev-update.pub");
