import canonicalize from "canonicalize";
import type { SignedContent } from "./package-types.ts";

/** The signed message: UTF-8 bytes of the RFC 8785 canonical JSON of {current, data}. */
export function signedBytes(content: SignedContent): Uint8Array {
  const text = canonicalize({ current: content.current, data: content.data });
  if (text === undefined) throw new Error("package content cannot be canonicalised");
  return new TextEncoder().encode(text);
}
