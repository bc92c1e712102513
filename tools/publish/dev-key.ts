import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository's development key pair, trusted only by the sample settings. */
export const DEV_SECRET_KEY_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "content",
  "keys",
  "dev-update.key",
);
