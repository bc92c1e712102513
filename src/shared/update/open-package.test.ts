import { describe, expect, it } from "vitest";
import { decodeText, toBase64Utf8 } from "../wire/codec.ts";
import { applyEntries } from "./apply-entries.ts";
import { bytesToBase64 } from "./base64-bytes.ts";
import { newSecretKey, publicKeyOf } from "./ed25519.ts";
import { openPackage } from "./open-package.ts";
import { signPackage } from "./sign-package.ts";
import { GENUINE_ENTRIES, packageFixture, SENT_VERSION } from "./tampered-packages.fixture.ts";

const fixture = packageFixture();
const options = { decode: decodeText, publicKey: fixture.publicKey, sentVersion: SENT_VERSION };

/** Opens and, only when it verifies, applies: what the update screen does. */
function receive(reply: string, sentVersion = SENT_VERSION): string[] {
  const applied: string[] = [];
  const opened = openPackage(reply, { ...options, sentVersion });
  if (opened.ok) {
    applyEntries(opened.entries, {
      runSql: (s) => applied.push(s),
      runScript: (s) => applied.push(s),
      log: () => undefined,
    });
  }
  return applied;
}

describe("openPackage", () => {
  it("opens the genuine package with its entries in order", () => {
    expect(openPackage(fixture.genuineReply, options)).toEqual({
      ok: true,
      entries: GENUINE_ENTRIES,
    });
    expect(receive(fixture.genuineReply)).toEqual(GENUINE_ENTRIES.map((e) => e.text));
  });

  it.each(fixture.tampered)("refuses %s and applies nothing", (_label, reply) => {
    expect(openPackage(reply, options).ok).toBe(false);
    expect(receive(reply)).toEqual([]);
  });

  it("refuses the genuine package when another version was sent (a replay)", () => {
    expect(openPackage(fixture.genuineReply, { ...options, sentVersion: "8" })).toEqual({
      ok: false,
      fault: "other-version",
    });
  });

  it.each([
    ["empty", ""],
    ["too short", btoa("x".repeat(31))],
    ["not Base64", "key?"],
  ])("refuses every package under a key that is %s", (_label, publicKey) => {
    expect(openPackage(fixture.genuineReply, { ...options, publicKey })).toEqual({
      ok: false,
      fault: "malformed-key",
    });
  });

  it("refuses a reply whose host decoding throws", () => {
    const decode = (): string => {
      throw new Error("bad input");
    };
    expect(openPackage(fixture.genuineReply, { ...options, decode })).toEqual({
      ok: false,
      fault: "not-decodable",
    });
  });

  it("signs over the canonical form, so member order and spacing in the served file do not matter", () => {
    const secret = newSecretKey();
    const pkg = signPackage("3", [{ text: "SELECT 1", type: "sql" }], secret);
    const reordered = `{ "signature": "${pkg.signature}",\n  "data": [ { "text": "SELECT 1", "type": "sql" } ], "current": "3" }`;
    const publicKey = bytesToBase64(publicKeyOf(secret));
    expect(
      openPackage(toBase64Utf8(reordered), { ...options, publicKey, sentVersion: "3" }).ok,
    ).toBe(true);
  });

  it("accepts an empty data list and passes over entries of other types", () => {
    const secret = newSecretKey();
    const publicKey = bytesToBase64(publicKeyOf(secret));
    const entries = [{ type: "note", text: 5 } as never, { type: "sql", text: "SELECT 1" }];
    const opened = openPackage(toBase64Utf8(JSON.stringify(signPackage("3", entries, secret))), {
      ...options,
      publicKey,
      sentVersion: "3",
    });
    expect(opened.ok).toBe(true);
    const empty = openPackage(toBase64Utf8(JSON.stringify(signPackage("3", [], secret))), {
      ...options,
      publicKey,
      sentVersion: "3",
    });
    expect(empty).toEqual({ ok: true, entries: [] });
  });
});

describe("applyEntries", () => {
  it("applies each entry alone: a failing one is logged and the rest still run", () => {
    const ran: string[] = [];
    const log: string[] = [];
    const report = applyEntries(
      [
        { type: "sql", text: "A" },
        { type: "sql", text: "BAD" },
        { type: "other", text: "X" },
        { type: "script", text: "C" },
      ],
      {
        runSql: (s) => {
          if (s === "BAD") throw new Error("near BAD: syntax error");
          ran.push(s);
          return [];
        },
        runScript: (s) => ran.push(s),
        log: (message) => log.push(message),
      },
    );
    expect(ran).toEqual(["A", "C"]);
    expect(report).toMatchObject({ applied: 2, failed: 1, passedOver: 1 });
    expect(log).toContain("update entry 1 (sql) failed: near BAD: syntax error");
  });
});
