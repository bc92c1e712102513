// @vitest-environment node
import { build } from "esbuild";
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { noticeDevelopmentKey } from "../../src/services/update/development-key-notice.ts";
import { bytesToBase64 } from "../../src/shared/update/base64-bytes.ts";
import { newSecretKey, publicKeyOf } from "../../src/shared/update/ed25519.ts";
import {
  builtWithKey,
  developmentKey,
  keyDefine,
  resolveUpdateKey,
  writeKeyRecord,
} from "./update-key.ts";

const work = mkdtempSync(join(tmpdir(), "update-key-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const deployKey = bytesToBase64(publicKeyOf(newSecretKey()));
const pubFile = join(work, "deploy.pub");
writeFileSync(pubFile, `${deployKey}\n`);
const dev = developmentKey();

describe("the update key of a build", () => {
  it.each([
    ["no setting", [], {}, { key: dev, development: true }],
    ["the flag", ["--update-key", deployKey], {}, { key: deployKey, development: false }],
    ["the environment", [], { KT_UPDATE_KEY: deployKey }, { key: deployKey, development: false }],
    ["a .pub file", ["--update-key", pubFile], {}, { key: deployKey, development: false }],
    [
      "the flag over the environment",
      ["--update-key", deployKey],
      { KT_UPDATE_KEY: dev },
      { key: deployKey, development: false },
    ],
    [
      "a production build with its own key",
      ["--production", "--update-key", deployKey],
      {},
      { key: deployKey, development: false },
    ],
    [
      "a production build told to ship the development key",
      ["--production", "--allow-dev-key"],
      {},
      { key: dev, development: true },
    ],
    [
      "the same, told by the environment",
      [],
      { NODE_ENV: "production", KT_ALLOW_DEV_KEY: "1" },
      { key: dev, development: true },
    ],
  ])("with %s", (_label, argv, env, expected) => {
    expect(resolveUpdateKey(argv, env)).toEqual(expected);
  });

  it.each([
    [
      "a production build with the development key",
      ["--production"],
      {},
      /refusing a production build/,
    ],
    [
      "NODE_ENV=production with the development key",
      [],
      { NODE_ENV: "production" },
      /refusing a production build/,
    ],
    [
      "a production build naming the development key",
      ["--production", "--update-key", dev],
      {},
      /refusing a production build/,
    ],
    [
      "a key of 31 bytes",
      ["--update-key", bytesToBase64(new Uint8Array(31))],
      {},
      /--update-key is no update key/,
    ],
    [
      "a missing file",
      [],
      { KT_UPDATE_KEY: join(work, "none.pub") },
      /KT_UPDATE_KEY is no update key/,
    ],
    ["a flag without its value", ["--update-key", "--production"], {}, /needs a value/],
  ])("refuses %s", (_label, argv, env, message) => {
    expect(() => resolveUpdateKey(argv, env)).toThrow(message);
  });

  it("reaches the guide's settings in the bundle", async () => {
    const bundled = await build({
      entryPoints: ["src/guide/update/built-signing-key.ts"],
      bundle: true,
      write: false,
      format: "iife",
      globalName: "keyModule",
      define: keyDefine({ key: deployKey, development: false }),
    });
    const run = new Function(`${bundled.outputFiles[0].text}; return keyModule;`) as () => {
      builtSigningKey(): string;
    };
    expect(run().builtSigningKey()).toBe(deployKey);
  });

  it("is recorded beside the build, and the server says once when it is the development key", () => {
    const said: string[] = [];
    const dist = join(work, "dist");
    expect(noticeDevelopmentKey(dist, (line) => said.push(line))).toBe(false);
    writeKeyRecord(work, { key: dev, development: true });
    expect(builtWithKey(work, { key: dev, development: true })).toBe(true);
    expect(builtWithKey(work, { key: deployKey, development: false })).toBe(false);
    noticeDevelopmentKey(work, (line) => said.push(line));
    expect(said).toEqual([expect.stringMatching(/trusts the development update key/)]);
    writeKeyRecord(work, { key: deployKey, development: false });
    expect(noticeDevelopmentKey(work, (line) => said.push(line))).toBe(false);
  });

  it("stops a production build with the development key before it writes anything", () => {
    const dist = join(work, "refused-dist");
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "tools/build/build.ts", "--production"],
      {
        encoding: "utf8",
        env: { ...process.env, KT_DIST: dist, NODE_ENV: "", KT_UPDATE_KEY: "" },
      },
    );
    expect(run.status).toBe(2);
    expect(run.stderr.trim()).toMatch(
      /^refusing a production build that trusts the development update key/,
    );
    expect(existsSync(dist)).toBe(false);
  });
});
