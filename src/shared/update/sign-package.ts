import { bytesToBase64 } from "./base64-bytes.ts";
import { signedBytes } from "./canonical.ts";
import { sign } from "./ed25519.ts";
import type { UpdateEntry, UpdatePackage } from "./package-types.ts";

/** Signs the entries for the version they apply to (publishing side). */
export function signPackage(
  current: string,
  data: UpdateEntry[],
  secretKey: Uint8Array,
): UpdatePackage {
  const signature = sign(signedBytes({ current, data }), secretKey);
  return { current, data, signature: bytesToBase64(signature) };
}
