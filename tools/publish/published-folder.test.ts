// @vitest-environment node
import Database from "better-sqlite3";
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../src/shared/update/base64-bytes.ts";
import { newSecretKey, publicKeyOf } from "../../src/shared/update/ed25519.ts";
import { openPackage } from "../../src/shared/update/open-package.ts";
import type { UpdateEntry } from "../../src/shared/update/package-types.ts";
import { decodeText, toBase64Utf8 } from "../../src/shared/wire/codec.ts";
import { applyToDatabase } from "./check-package.ts";
import { publishUpdate } from "./publish.ts";
import { databaseFile, NEW_CONTENT, OLD_CONTENT, schema } from "./publish.fixture.ts";
import { contentDifference } from "./same-content.ts";
import { compareVersions } from "./version-order.ts";

const work = mkdtempSync(join(tmpdir(), "publish-folder-test-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const secret = newSecretKey();
const publicKey = bytesToBase64(publicKeyOf(secret));

/** The fixture's content under another version, with one changed row so each step has statements. */
function version(v: string, extra = ""): string {
  return databaseFile(
    work,
    `v${v}-${extra.length}.db`,
    schema(true) +
      NEW_CONTENT.replace("('db_version', '8')", `('db_version', '${v}')`) +
      ` INSERT OR REPLACE INTO hindi_name VALUES ('step', 'चरण ${v}${extra}');`,
  );
}

const v6 = version("6");
const v7 = databaseFile(work, "v7.db", schema(true) + OLD_CONTENT);
const v8 = databaseFile(work, "v8.db", schema(true) + NEW_CONTENT);
const v9 = version("9");

function freshFolder(): string {
  return mkdtempSync(join(work, "out-"));
}

function publish(from: string, to: string, outDir: string, key = secret) {
  return publishUpdate({ from, to, outDir, secretKey: key });
}

/** The entries a device at `sent` is given by the folder. */
function served(outDir: string, sent: string): UpdateEntry[] {
  const reply = toBase64Utf8(readFileSync(join(outDir, `${sent}.json`), "utf8"));
  const opened = openPackage(reply, { decode: decodeText, publicKey, sentVersion: sent });
  if (!opened.ok) throw new Error(`refused: ${opened.fault}`);
  return opened.entries;
}

/** Every file of the folder with its bytes and modification time. */
function snapshot(outDir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(outDir).map((name) => {
      const path = join(outDir, name);
      return [name, `${statSync(path).mtimeMs} ${readFileSync(path, "utf8")}`];
    }),
  );
}

describe("a published package is never replaced", () => {
  it("keeps the real step when an earlier step is published after it", () => {
    const out = freshFolder();
    publish(v7, v8, out);
    const step7 = readFileSync(join(out, "7.json"), "utf8");
    const result = publish(v6, v7, out);
    expect(result.files.map((f) => f.outcome)).toEqual(["written", "kept"]);
    expect(readFileSync(join(out, "7.json"), "utf8")).toBe(step7);
    // Devices at 6 reach 7, and devices at 7 still reach 8.
    expect(served(out, "6").length).toBeGreaterThan(0);
    expect(served(out, "7").at(-1)?.text).toMatch(/db_version.*'8'/);
  });

  it("leaves every file alone when the same step is published again", () => {
    const out = freshFolder();
    publish(v7, v8, out);
    const before = snapshot(out);
    const again = publish(v7, v8, out);
    expect(again.files.map((f) => f.outcome)).toEqual(["unchanged", "unchanged"]);
    expect(snapshot(out)).toEqual(before);
  });

  it("moves the newest version's empty package on to the next step", () => {
    const out = freshFolder();
    publish(v7, v8, out);
    expect(served(out, "8")).toEqual([]);
    const next = publish(v8, v9, out);
    expect(next.files.map((f) => f.outcome)).toEqual(["moved-on", "written"]);
    expect(served(out, "8").at(-1)?.text).toMatch(/db_version.*'9'/);
    expect(served(out, "9")).toEqual([]);
  });

  const changed = version("8", " बदला");
  it.each([
    ["other content under the same versions", (out: string) => publish(v7, changed, out)],
    [
      "the same step signed with another key",
      (out: string) => publish(v7, v8, out, newSecretKey()),
    ],
  ])("refuses %s and changes nothing", (_label, attempt) => {
    const out = freshFolder();
    publish(v7, v8, out);
    const before = snapshot(out);
    expect(() => attempt(out)).toThrow(
      /refusing to replace .*7\.json: it holds another package for version 7/,
    );
    expect(snapshot(out)).toEqual(before);
  });

  it("refuses a file under a package's name that holds no package", () => {
    const out = freshFolder();
    writeFileSync(join(out, "7.json"), "<html>not found</html>");
    expect(() => publish(v7, v8, out)).toThrow(
      /refusing to replace .*7\.json: it holds no package/,
    );
    expect(readdirSync(out)).toEqual(["7.json"]);
  });
});

describe("only steps forward are published", () => {
  it.each([
    ["an older target", v8, v7, /must be newer/],
    ["a target under a version that is no number", v7, version("8-beta"), /cannot tell whether/],
  ])("refuses %s and writes nothing", (_label, from, to, message) => {
    const out = freshFolder();
    expect(() => publish(from, to, out)).toThrow(message);
    expect(readdirSync(out)).toEqual([]);
  });

  it.each([
    ["9", "10", -1],
    ["1.9", "1.10", -1],
    ["2", "2.0", 0],
    ["12", "3", 1],
    ["007", "7", 0],
    ["7", "v8", null],
  ])("compares %s with %s", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe("texts are carried exactly", () => {
  it("publishes a text holding a NUL character whole, and the proof tells such texts apart", () => {
    const withNul = (tail: string) =>
      `${schema(true)}${NEW_CONTENT} UPDATE mantra_master SET mantra = CAST(X'E0A5900063${tail}' AS TEXT) WHERE id = 4;`;
    const to = databaseFile(work, "nul.db", withNul("64"));
    const out = freshFolder();
    publish(v7, to, out);
    const device = new Database(readFileSync(v7));
    expect(applyToDatabase(device, served(out, "7"))).toEqual([]);
    const stored = device.prepare("SELECT mantra FROM mantra_master WHERE id = 4").get() as {
      mantra: string;
    };
    expect(stored.mantra).toBe("ॐ\u0000cd");
    expect(contentDifference(device, new Database(to, { readonly: true }))).toBeNull();
    const other = databaseFile(work, "nul-other.db", withNul("65"));
    expect(contentDifference(device, new Database(other, { readonly: true }))).toMatch(/differs/);
  });
});

describe("the publishing command", () => {
  it("answers an --out that names a file with one clear line, no stack trace", () => {
    const file = join(work, "a-file");
    writeFileSync(file, "");
    const run = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "tools/publish/publish-update.ts",
        "--from",
        v7,
        "--to",
        v8,
        "--out",
        file,
      ],
      { encoding: "utf8" },
    );
    expect(run.status).toBe(2);
    expect(run.stderr.trim()).toBe(`--out ${file} is a file, not a folder for the packages`);
  });
});
