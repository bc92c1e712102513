/**
 * Signing key files: the secret key file holds the standard Base64 of the
 * 32-byte Ed25519 secret key; the public key file beside it (".pub") holds
 * the Base64 of the public key, the value a deployment puts into the
 * guide's `updateSigningKey` setting.
 */
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { base64ToBytes, bytesToBase64 } from "../../src/shared/update/base64-bytes.ts";
import { newSecretKey, publicKeyOf, SECRET_KEY_BYTES } from "../../src/shared/update/ed25519.ts";
import { PublishError } from "./schema.ts";

/** The public key file that belongs to a secret key file. */
export function publicKeyPath(secretPath: string): string {
  return secretPath.endsWith(".key")
    ? `${secretPath.slice(0, -".key".length)}.pub`
    : `${secretPath}.pub`;
}

export function readSecretKey(path: string): Uint8Array {
  let text: string;
  try {
    text = readFileSync(path, "utf8").trim();
  } catch (error) {
    throw new PublishError(`cannot read the key file ${path}: ${(error as Error).message}`);
  }
  const key = base64ToBytes(text, SECRET_KEY_BYTES);
  if (!key)
    throw new PublishError(`${path} does not hold a key (Base64 of ${SECRET_KEY_BYTES} bytes)`);
  return key;
}

export interface WrittenKeyPair {
  secretPath: string;
  publicPath: string;
  publicKey: string;
}

export function writeKeyPair(secretPath: string): WrittenKeyPair {
  const secret = newSecretKey();
  const publicKey = bytesToBase64(publicKeyOf(secret));
  const publicPath = publicKeyPath(secretPath);
  for (const path of [secretPath, publicPath]) {
    if (existsSync(path)) throw Object.assign(new Error(`${path} exists`), { code: "EEXIST" });
  }
  // "wx": never overwrite a key that packages may already be signed with.
  writeFileSync(secretPath, `${bytesToBase64(secret)}\n`, { flag: "wx", mode: 0o600 });
  chmodSync(secretPath, 0o600);
  writeFileSync(publicPath, `${publicKey}\n`, { flag: "wx" });
  return { secretPath, publicPath, publicKey };
}
