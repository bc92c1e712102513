/**
 * Replies that must all be refused, built around one genuine package. Shared
 * by the verification tests and the update screen's tests.
 */
import { toBase64Utf8 } from "../wire/codec.ts";
import { bytesToBase64 } from "./base64-bytes.ts";
import { newSecretKey, publicKeyOf } from "./ed25519.ts";
import type { UpdateEntry, UpdatePackage } from "./package-types.ts";
import { signPackage } from "./sign-package.ts";

export const SENT_VERSION = "7";

export const GENUINE_ENTRIES: UpdateEntry[] = [
  {
    type: "sql",
    text: "INSERT OR REPLACE INTO hindi_name (english_name, hindi_name) VALUES ('puja', 'पूजा')",
  },
  {
    type: "script",
    text: "globalThis.__updateScriptRan = (globalThis.__updateScriptRan ?? 0) + 1",
  },
  { type: "sql", text: "UPDATE configuration SET val = '8' WHERE key = 'db_version'" },
];

export interface PackageFixture {
  publicKey: string;
  genuineReply: string;
  genuine: UpdatePackage;
  /** A reply signed with the trusted key. */
  signedReply: (current: string, data: UpdateEntry[]) => string;
  tampered: Array<[label: string, reply: string]>;
}

function reply(value: unknown): string {
  return toBase64Utf8(JSON.stringify(value));
}

function flipByteOf(text: string): string {
  // Changes one character's low bit: the smallest change the signature must catch.
  const at = Math.floor(text.length / 2);
  return text.slice(0, at) + String.fromCharCode(text.charCodeAt(at) ^ 1) + text.slice(at + 1);
}

export function packageFixture(): PackageFixture {
  const secret = newSecretKey();
  const otherSecret = newSecretKey();
  const genuine = signPackage(SENT_VERSION, GENUINE_ENTRIES, secret);
  const without = (changes: Partial<Record<keyof UpdatePackage, unknown>>): unknown => ({
    ...genuine,
    ...changes,
  });
  const entriesWith = (data: unknown[]): unknown => without({ data });

  const flipped: Array<[string, string]> = GENUINE_ENTRIES.map((entry, index) => [
    `a flipped byte in entry ${index}`,
    reply(
      entriesWith(
        GENUINE_ENTRIES.map((e, i) => (i === index ? { ...e, text: flipByteOf(e.text) } : e)),
      ),
    ),
  ]);
  const retyped: Array<[string, string]> = GENUINE_ENTRIES.map((entry, index) => [
    `entry ${index} with another type`,
    reply(
      entriesWith(
        GENUINE_ENTRIES.map((e, i) =>
          i === index ? { ...e, type: e.type === "sql" ? "script" : "sql" } : e,
        ),
      ),
    ),
  ]);
  const removed: Array<[string, string]> = GENUINE_ENTRIES.map((_, index) => [
    `entry ${index} removed`,
    reply(entriesWith(GENUINE_ENTRIES.filter((_e, i) => i !== index))),
  ]);
  const signatureBytes = Uint8Array.from(atob(genuine.signature), (c) => c.charCodeAt(0));
  signatureBytes[10] ^= 0x40;

  return {
    publicKey: bytesToBase64(publicKeyOf(secret)),
    genuine,
    genuineReply: reply(genuine),
    signedReply: (current, data) => reply(signPackage(current, data, secret)),
    tampered: [
      ...flipped,
      ...retyped,
      ...removed,
      [
        "an entry added",
        reply(entriesWith([...GENUINE_ENTRIES, { type: "sql", text: "DELETE FROM level_master" }])),
      ],
      ["entries reordered", reply(entriesWith([...GENUINE_ENTRIES].reverse()))],
      ["signed with another key", reply(signPackage(SENT_VERSION, GENUINE_ENTRIES, otherSecret))],
      ["another current, unsigned", reply(without({ current: "8" }))],
      ["a genuine package for another version", reply(signPackage("6", GENUINE_ENTRIES, secret))],
      ["the version as a number", reply(without({ current: 7 }))],
      ["no signature", reply(without({ signature: undefined }))],
      ["a null signature", reply(without({ signature: null }))],
      [
        "a signature of 63 bytes",
        reply(without({ signature: bytesToBase64(signatureBytes.subarray(1)) })),
      ],
      ["a signature that is not Base64", reply(without({ signature: "not*base64!" }))],
      ["a signature as a list of numbers", reply(without({ signature: [...signatureBytes] }))],
      [
        "a flipped byte in the signature",
        reply(without({ signature: bytesToBase64(signatureBytes) })),
      ],
      ["a reply that is not Base64", "%%% this is not base64 %%%"],
      ["a reply that is not UTF-8", btoa("\xff\xfe\xfd")],
      ["a reply that is not JSON", toBase64Utf8("<html>Server error</html>")],
      ["an empty reply", ""],
      ["JSON that is a list", reply([genuine])],
      ["JSON null", reply(null)],
      ["data an object", reply(without({ data: { 0: GENUINE_ENTRIES[0] } }))],
      ["data a text", reply(without({ data: "DELETE FROM level_master" }))],
      ["data missing", reply(without({ data: undefined }))],
      ["an sql entry whose text is a number", reply(entriesWith([{ type: "sql", text: 1 }]))],
      ["an entry that is a text", reply(entriesWith(["DELETE FROM level_master"]))],
    ],
  };
}
