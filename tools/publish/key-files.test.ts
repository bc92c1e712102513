// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../src/shared/update/base64-bytes.ts";
import { publicKeyOf } from "../../src/shared/update/ed25519.ts";
import { publicKeyPath, readSecretKey, writeKeyPair } from "./key-files.ts";

const dir = mkdtempSync(join(tmpdir(), "keys-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("key files", () => {
  it("writes a matching pair, the secret readable by its owner only", () => {
    const written = writeKeyPair(join(dir, "deploy.key"));
    expect(written.publicPath).toBe(join(dir, "deploy.pub"));
    const secret = readSecretKey(written.secretPath);
    expect(bytesToBase64(publicKeyOf(secret))).toBe(
      readFileSync(written.publicPath, "utf8").trim(),
    );
    expect(statSync(written.secretPath).mode & 0o077).toBe(0);
  });

  it("never overwrites an existing key, and leaves nothing half written", () => {
    writeFileSync(join(dir, "taken.pub"), "old\n");
    expect(() => writeKeyPair(join(dir, "taken.key"))).toThrow(/exists/);
    expect(() => statSync(join(dir, "taken.key"))).toThrow();
  });

  it.each([
    ["not Base64", "secret!"],
    ["of the wrong length", bytesToBase64(new Uint8Array(31))],
  ])("refuses a key file %s", (_label, text) => {
    const path = join(dir, "bad.key");
    writeFileSync(path, text);
    expect(() => readSecretKey(path)).toThrow(/does not hold a key/);
  });

  it("names the public file beside the secret one", () => {
    expect(publicKeyPath("/k/dev-update.key")).toBe("/k/dev-update.pub");
    expect(publicKeyPath("/k/secret")).toBe("/k/secret.pub");
  });
});
