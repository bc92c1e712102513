/**
 * Opens an update reply: decodes it, checks its shape, verifies its
 * signature and its version. Nothing of a package may be applied unless this
 * returns `ok`.
 */
import { base64ToBytes } from "./base64-bytes.ts";
import { signedBytes } from "./canonical.ts";
import { PUBLIC_KEY_BYTES, SIGNATURE_BYTES, verifySignature } from "./ed25519.ts";
import { ENTRY_TYPES, type UpdateEntry } from "./package-types.ts";

export type PackageFault =
  | "not-decodable"
  | "not-json"
  | "not-an-object"
  | "no-data-list"
  | "malformed-entry"
  | "no-version"
  | "no-signature"
  | "malformed-signature"
  | "malformed-key"
  | "signature-mismatch"
  | "other-version";

export type OpenedPackage =
  { ok: true; entries: UpdateEntry[] } | { ok: false; fault: PackageFault };

export interface OpenPackageOptions {
  /** The server channel's decoding (the host's `decode`); may throw. */
  decode: (reply: string) => string;
  /** The update signing key: standard Base64 of the 32-byte Ed25519 public key. */
  publicKey: string;
  /** The version text sent with the request. */
  sentVersion: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Statements and scripts must carry text; other types are passed over later, whatever they hold. */
function isWellFormedEntry(entry: unknown): entry is UpdateEntry {
  if (!isRecord(entry) || typeof entry.type !== "string") return false;
  const applied = entry.type === ENTRY_TYPES.sql || entry.type === ENTRY_TYPES.script;
  return !applied || typeof entry.text === "string";
}

function fail(fault: PackageFault): OpenedPackage {
  return { ok: false, fault };
}

export function openPackage(reply: string, options: OpenPackageOptions): OpenedPackage {
  let decoded: string;
  try {
    decoded = options.decode(reply);
  } catch {
    return fail("not-decodable");
  }
  if (typeof decoded !== "string") return fail("not-decodable");
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    return fail("not-json");
  }
  if (!isRecord(parsed)) return fail("not-an-object");
  const { current, data, signature } = parsed;
  if (!Array.isArray(data)) return fail("no-data-list");
  if (!data.every(isWellFormedEntry)) return fail("malformed-entry");
  if (typeof current !== "string") return fail("no-version");
  if (signature === undefined || signature === null) return fail("no-signature");
  const signatureBytes =
    typeof signature === "string" ? base64ToBytes(signature, SIGNATURE_BYTES) : null;
  if (!signatureBytes) return fail("malformed-signature");
  const key = base64ToBytes(options.publicKey.trim(), PUBLIC_KEY_BYTES);
  if (!key) return fail("malformed-key");
  if (!verifySignature(signatureBytes, signedBytes({ current, data }), key))
    return fail("signature-mismatch");
  // Checked after the signature: a genuine package for another version
  // (a replayed old one, or an answer to another request) is refused too.
  if (current !== options.sentVersion) return fail("other-version");
  return { ok: true, entries: data };
}
