// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PackageFolder } from "../../src/services/update/package-folder.ts";
import { openPackage } from "../../src/shared/update/open-package.ts";
import { decodeText } from "../../src/shared/wire/codec.ts";
import { buildContent, contentVersions } from "../content/build-content.ts";
import { applyToDatabase } from "../publish/check-package.ts";
import { contentDifference } from "../publish/same-content.ts";
import { publishSampleUpdates } from "./sample-updates.ts";

const work = mkdtempSync(join(tmpdir(), "sample-updates-test-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the build's sample packages", () => {
  it("bring the shipped database to the newest content, signed with the development key", async () => {
    const versions = contentVersions();
    const shipped = join(work, "shipped.db");
    await buildContent({ out: shipped, version: versions.shipped });
    const out = join(work, "updates");
    const result = await publishSampleUpdates(out);
    expect(result).toMatchObject({ fromVersion: versions.shipped, toVersion: versions.newest });
    expect(result.statements).toBeGreaterThan(1);

    const devKey = readFileSync(join(process.cwd(), "content/keys/dev-update.pub"), "utf8").trim();
    const served = await new PackageFolder(out).lookup(versions.shipped);
    if (!served.found) throw new Error("no package for the shipped version");
    const opened = openPackage(served.body.toString("latin1"), {
      decode: decodeText,
      publicKey: devKey,
      sentVersion: versions.shipped,
    });
    if (!opened.ok) throw new Error(`refused: ${opened.fault}`);

    const newestDb = join(work, "newest.db");
    await buildContent({ out: newestDb, version: versions.newest });
    const db = new Database(readFileSync(shipped));
    expect(applyToDatabase(db, opened.entries)).toEqual([]);
    expect(contentDifference(db, new Database(newestDb))).toBeNull();
    expect((await new PackageFolder(out).lookup(versions.newest)).found).toBe(true);
  });

  it("replace what an earlier build of other content left in the folder", async () => {
    const versions = contentVersions();
    const out = join(work, "stale");
    await publishSampleUpdates(out);
    // An earlier build's package for the same version, with other content: publishing
    // alone refuses to write over it.
    writeFileSync(
      join(out, `${versions.shipped}.json`),
      '{"current":"x","data":[],"signature":""}\n',
    );
    writeFileSync(join(out, "0.json"), "{}\n");
    await publishSampleUpdates(out);
    const files = readdirSync(out);
    expect(files).toEqual(
      expect.arrayContaining([`${versions.newest}.json`, `${versions.shipped}.json`]),
    );
    expect(files).not.toContain("0.json");
    const kept = JSON.parse(readFileSync(join(out, `${versions.shipped}.json`), "utf8")) as {
      current: string;
    };
    expect(kept.current).toBe(versions.shipped);
  });
});
