// @vitest-environment node
import {
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { EncodedCache } from "./encoded-cache.ts";
import { PackageFolder } from "./package-folder.ts";
import { encodeReply, MAX_PACKAGE_BYTES, type PackageLookup } from "./package-source.ts";

const dir = mkdtempSync(join(tmpdir(), "package-folder-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Publishes the way the publisher does: a whole new file renamed into place. */
function publish(name: string, text: string): void {
  writeFileSync(join(dir, `${name}.tmp`), text);
  renameSync(join(dir, `${name}.tmp`), join(dir, name));
}

function bodyOf(found: PackageLookup): Buffer {
  if (!found.found) throw new Error(`not found: ${found.reason}`);
  return found.body;
}

describe("a folder of packages", () => {
  it("encodes a package once and hands the same reply to every request, concurrent or not", async () => {
    publish("7.json", '{"current":"7","data":[{"type":"sql","text":"SELECT \'ॐ\'"}]}\n');
    const folder = new PackageFolder(dir);
    const bodies = (await Promise.all(Array.from({ length: 20 }, () => folder.lookup("7")))).map(
      bodyOf,
    );
    const later = bodyOf(await folder.lookup("7"));
    expect(new Set([...bodies, later]).size).toBe(1);
    expect(later.toString("latin1")).toBe(readFileSync(join(dir, "7.json")).toString("base64"));
  });

  it("serves a file that changed on disk, and forgets one that is gone", async () => {
    const folder = new PackageFolder(dir);
    publish("8.json", '{"current":"8","data":[]}\n');
    const empty = bodyOf(await folder.lookup("8"));
    publish("8.json", '{"current":"8","data":[{"type":"sql","text":"SELECT 9"}]}\n');
    const moved = bodyOf(await folder.lookup("8"));
    expect(Buffer.from(moved.toString("latin1"), "base64").toString()).toContain("SELECT 9");
    expect(moved).not.toBe(empty);
    rmSync(join(dir, "8.json"));
    expect(await folder.lookup("8")).toEqual({ found: false, reason: "unknown-version" });
  });

  it("refuses a file larger than any package the app reads, without reading it", async () => {
    writeFileSync(join(dir, "9.json"), "");
    truncateSync(join(dir, "9.json"), MAX_PACKAGE_BYTES + 1);
    expect(await new PackageFolder(dir).lookup("9")).toEqual({ found: false, reason: "too-large" });
  });
});

describe("the encoded reply", () => {
  it.each([
    0,
    1,
    2,
    3,
    3 * 1024 * 1024 - 1,
    3 * 1024 * 1024,
    3 * 1024 * 1024 + 2,
    7 * 1024 * 1024 + 1,
  ])("of %i bytes is their standard Base64, whichever piece they end in", (length) => {
    const bytes = Buffer.alloc(length);
    for (let i = 0; i < length; i++) bytes[i] = (i * 131 + (i >> 8)) & 0xff;
    expect(encodeReply(bytes).toString("latin1")).toBe(bytes.toString("base64"));
  });
});

describe("the cache of encoded replies", () => {
  it("drops the least recently used replies once their bytes pass the bound", () => {
    const cache = new EncodedCache<{ body: Buffer }>(10);
    cache.set("a", { body: Buffer.alloc(4) });
    cache.set("b", { body: Buffer.alloc(4) });
    cache.get("a");
    cache.set("c", { body: Buffer.alloc(4) });
    expect([cache.get("a"), cache.get("b"), cache.get("c")].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
    // One reply larger than the bound is still kept, alone.
    cache.set("huge", { body: Buffer.alloc(11) });
    expect(cache.size).toBe(1);
  });
});
