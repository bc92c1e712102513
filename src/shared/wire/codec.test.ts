/*
 * Checks that text survives the trip through UTF-8 and Base64, and that malformed input throws.
 */
import { describe, expect, it } from "vitest";
import { decodeText, encodeText, toBase64Utf8 } from "./codec.ts";

describe("server channel encoding", () => {
  it.each(["", "plain", "अद्यतन सम्पूर्ण हुआ", '{"a":"ॐ"}'])("round-trips %j", (text) => {
    expect(decodeText(toBase64Utf8(text))).toBe(text);
    expect([...encodeText(text)].every((c) => c.charCodeAt(0) < 256)).toBe(true);
  });

  // "A" fails the length rule (1 % 4 is 1); "/w==" is proper Base64 for the byte 0xFF, which
  // strict UTF-8 refuses.
  it.each(["not base64!", "A", "/w=="])("rejects %j", (bad) => {
    expect(() => decodeText(bad)).toThrow();
  });
});
