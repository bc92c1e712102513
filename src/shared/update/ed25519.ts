/**
 * Ed25519 with a synchronous SHA-512, so verification needs no WebCrypto:
 * a web view that loads the app from a file or a plain-HTTP address is not a
 * secure context and may have no `crypto.subtle` at all.
 */
import * as ed from "@noble/ed25519";
import { sha512 } from "@noble/hashes/sha2.js";

ed.hashes.sha512 = sha512;

export const PUBLIC_KEY_BYTES = 32;
export const SECRET_KEY_BYTES = 32;
export const SIGNATURE_BYTES = 64;

export function verifySignature(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  try {
    // Strict RFC 8032 checks, as a native host's verifier would apply them.
    return ed.verify(signature, message, publicKey, { zip215: false });
  } catch {
    // A key or signature that is not a curve point is simply not valid.
    return false;
  }
}

export function sign(message: Uint8Array, secretKey: Uint8Array): Uint8Array {
  return ed.sign(message, secretKey);
}

export function publicKeyOf(secretKey: Uint8Array): Uint8Array {
  return ed.getPublicKey(secretKey);
}

export function newSecretKey(): Uint8Array {
  return ed.utils.randomSecretKey();
}
