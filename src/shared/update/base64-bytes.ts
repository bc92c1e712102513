/** Strict standard Base64 for raw bytes (keys and signatures). */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The bytes, or null when the text is not padded standard Base64 of exactly `length` bytes. */
export function base64ToBytes(text: string, length: number): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  if (binary.length !== length) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  // Reject non-canonical encodings (stray bits in the last character), so one
  // signature has exactly one spelling.
  return bytesToBase64(bytes) === text ? bytes : null;
}
