/**
 * The text encoding of the server channel, shared by the web host, the
 * services and the tools.
 *
 * `decodeText`: standard Base64, then UTF-8. `encodeText`: UTF-8, each byte
 * one character (code 0 to 255), so that Base64 (`btoa`) can follow.
 */

/** UTF-8 bytes of the text, one character per byte. */
export function encodeText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function toBase64Utf8(text: string): string {
  return btoa(encodeText(text));
}

/**
 * Standard Base64 decode, then strict UTF-8 decode. Throws `Error` on text
 * that is not Base64 or bytes that are not UTF-8.
 */
export function decodeText(base64: string): string {
  const compact = base64.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new Error("not Base64 text");
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
