// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bytesToBase64 } from "../../src/shared/update/base64-bytes.ts";
import { newSecretKey, publicKeyOf } from "../../src/shared/update/ed25519.ts";
import { openPackage } from "../../src/shared/update/open-package.ts";
import type { UpdateEntry } from "../../src/shared/update/package-types.ts";
import { decodeText, toBase64Utf8 } from "../../src/shared/wire/codec.ts";
import { applyToDatabase, checkPackage, copyOf } from "./check-package.ts";
import { diffDatabases, readVersion } from "./diff-databases.ts";
import { publishUpdate } from "./publish.ts";
import { contentDifference } from "./same-content.ts";

const work = mkdtempSync(join(tmpdir(), "publish-test-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The content tables as the guide uses them; `configuration` with or without a primary key. */
function schema(configurationKeyed: boolean): string {
  return `
    CREATE TABLE level_master (l1 TEXT, l2 TEXT, l3 TEXT, title TEXT, description TEXT, preparation TEXT);
    CREATE TABLE mantra_master (id INTEGER PRIMARY KEY, title TEXT, mantra TEXT, meaning TEXT, kriya_bhavana TEXT, referance TEXT);
    CREATE TABLE mantras_tag_map (mantra_id INTEGER, tag_level1 TEXT, tag_level2 TEXT, tag_level3 TEXT, sequance INTEGER, audio_file TEXT);
    CREATE TABLE configuration (key TEXT${configurationKeyed ? " PRIMARY KEY" : ""}, val TEXT);
    CREATE TABLE hindi_name (english_name TEXT PRIMARY KEY, hindi_name TEXT);
    CREATE INDEX tag_entry ON mantras_tag_map (tag_level1, tag_level2, tag_level3);`;
}

const OLD_CONTENT = `
  INSERT INTO configuration VALUES ('db_version', '7'), ('note', 'old');
  INSERT INTO hindi_name VALUES ('yagya', 'यज्ञ'), ('puja', 'पूजा'), ('gone', 'हटाया');
  INSERT INTO level_master VALUES
    ('yagya', 'havan', 'samanya', 'हवन', 'भूमिका', 'तैयारी'),
    ('yagya', 'havan', 'samanya', 'हवन', 'भूमिका', 'तैयारी'),
    ('puja', 'ganesh', 'samanya', ' गणेश पूजा', '', NULL),
    (NULL, 'x', 'y', 'orphan', NULL, NULL);
  INSERT INTO mantra_master VALUES
    (1, 'आचमन', 'ॐ केशवाय नमः', 'अर्थ', 'क्रिया', 'संदर्भ'),
    (2, 'it''s quoted', 'मंत्र 2', NULL, NULL, NULL),
    (3, 'हटेगा', 'मंत्र 3', NULL, NULL, NULL);
  INSERT INTO mantras_tag_map VALUES (1, 'yagya', 'havan', 'samanya', 1, ''), (2, 'yagya', 'havan', 'samanya', 2, ''), (3, 'puja', 'ganesh', 'samanya', 1, '');`;

const NEW_CONTENT = `
  INSERT INTO configuration VALUES ('db_version', '8'), ('note', 'new; with ''quotes''');
  INSERT INTO hindi_name VALUES ('yagya', 'यज्ञ'), ('puja', 'पूजा-पाठ'), ('sanskar', 'संस्कार');
  INSERT INTO level_master VALUES
    ('yagya', 'havan', 'samanya', 'हवन', 'नई भूमिका', 'तैयारी'),
    ('yagya', 'havan', 'samanya', 'हवन', 'नई भूमिका', 'तैयारी'),
    ('puja', 'ganesh', 'vishesh', ' गणेश पूजा', '', NULL),
    (NULL, 'x', 'y', 'orphan', NULL, NULL),
    ('sanskar', 'namkaran', 'samanya', 'नामकरण', '', '');
  INSERT INTO mantra_master VALUES
    (1, 'आचमन', 'ॐ केशवाय नमः', 'अर्थ बदला', 'क्रिया', 'संदर्भ'),
    (2, 'it''s quoted', 'मंत्र 2', 'line<br>break', NULL, NULL),
    (4, 'नया', 'मंत्र 4', 'x', 'y', 'z');
  INSERT INTO mantras_tag_map VALUES (1, 'yagya', 'havan', 'samanya', 1, 'https://rec/1.mp3'), (4, 'sanskar', 'namkaran', 'samanya', 1, ''), (2, 'yagya', 'havan', 'samanya', 2, '');`;

function fixtureFile(name: string, sql: string): string {
  const path = join(work, name);
  rmSync(path, { force: true });
  const db = new Database(path);
  db.exec(sql);
  db.close();
  return path;
}

const layouts = [
  ["configuration keyed by its key", true],
  ["configuration without a primary key", false],
] as const;

describe.each(layouts)("publishing with %s", (_label, keyed) => {
  const oldPath = fixtureFile(`old-${keyed}.db`, schema(keyed) + OLD_CONTENT);
  const newPath = fixtureFile(`new-${keyed}.db`, schema(keyed) + NEW_CONTENT);
  const secret = newSecretKey();
  const publicKey = bytesToBase64(publicKeyOf(secret));

  it("writes a signed package that the app accepts and that brings the old database to the new one", () => {
    const outDir = join(work, `out-${keyed}`);
    const result = publishUpdate({ from: oldPath, to: newPath, outDir, secretKey: secret });
    expect(result).toMatchObject({ fromVersion: "7", toVersion: "8" });

    const served = toBase64Utf8(readFileSync(join(outDir, "7.json"), "utf8"));
    const opened = openPackage(served, { decode: decodeText, publicKey, sentVersion: "7" });
    if (!opened.ok) throw new Error(`refused: ${opened.fault}`);
    expect(opened.entries.at(-1)?.text).toMatch(/db_version.*'8'/);

    const db = new Database(readFileSync(oldPath));
    expect(applyToDatabase(db, opened.entries)).toEqual([]);
    const target = new Database(newPath, { readonly: true });
    expect(contentDifference(db, target)).toBeNull();

    const empty = toBase64Utf8(readFileSync(join(outDir, "8.json"), "utf8"));
    expect(openPackage(empty, { decode: decodeText, publicKey, sentVersion: "8" })).toEqual({
      ok: true,
      entries: [],
    });
  });

  it("converges: cut after any entry, the old version stays; applied whole again, the new content results", () => {
    const oldDb = new Database(oldPath, { readonly: true });
    const newDb = new Database(newPath, { readonly: true });
    const entries: UpdateEntry[] = diffDatabases(oldDb, newDb).statements.map((text) => ({
      type: "sql",
      text,
    }));
    for (let cut = 0; cut <= entries.length; cut++) {
      const db = copyOf(oldDb);
      applyToDatabase(db, entries.slice(0, cut));
      if (cut < entries.length) expect(readVersion(db, "cut")).toBe("7");
      expect(applyToDatabase(db, entries)).toEqual([]);
      expect(contentDifference(db, newDb), `cut after ${cut} entries`).toBeNull();
      db.close();
    }
  });
});

describe("the publisher refuses", () => {
  const oldPath = fixtureFile("old-refuse.db", schema(true) + OLD_CONTENT);
  const newPath = fixtureFile("new-refuse.db", schema(true) + NEW_CONTENT);

  it("to sign statements that do not produce the new database", () => {
    const oldDb = new Database(oldPath, { readonly: true });
    const newDb = new Database(newPath, { readonly: true });
    const entries = diffDatabases(oldDb, newDb).statements.map((text) => ({ type: "sql", text }));
    expect(() => checkPackage(oldDb, newDb, entries)).not.toThrow();
    expect(() => checkPackage(oldDb, newDb, entries.slice(1))).toThrow(
      /do not produce the new database/,
    );
    expect(() =>
      checkPackage(oldDb, newDb, [...entries, { type: "sql", text: "SELEC 1" }]),
    ).toThrow(/refusing to sign/);
  });

  it.each([
    ["the same version twice", OLD_CONTENT, /both databases hold version 7/],
    [
      "a new database without a version row",
      NEW_CONTENT.replace("('db_version', '8'), ", ""),
      /no "db_version" row/,
    ],
    [
      "a version that cannot name a file",
      NEW_CONTENT.replace("'8'", "'../8'"),
      /cannot name a package file/,
    ],
  ])("%s", (_label, content, message) => {
    const other = fixtureFile("other.db", schema(true) + content);
    expect(() =>
      publishUpdate({
        from: oldPath,
        to: other,
        outDir: join(work, "x"),
        secretKey: newSecretKey(),
      }),
    ).toThrow(message);
  });

  it("a changed table definition", () => {
    const other = fixtureFile(
      "other-schema.db",
      `${schema(true)}${NEW_CONTENT} ALTER TABLE hindi_name ADD COLUMN note TEXT;`,
    );
    expect(() => diffDatabases(new Database(oldPath), new Database(other))).toThrow(
      /changed its definition/,
    );
  });
});

describe("the repository's sample content", () => {
  it("converges from every cut of the shipped-to-newest package", async () => {
    const { buildContent, contentVersions } = await import("../content/build-content.ts");
    const versions = contentVersions();
    const shipped = join(work, "sample-shipped.db");
    const newest = join(work, "sample-newest.db");
    await buildContent({ out: shipped, version: versions.shipped });
    await buildContent({ out: newest, version: versions.newest });
    const oldDb = new Database(shipped, { readonly: true });
    const newDb = new Database(newest, { readonly: true });
    const entries = diffDatabases(oldDb, newDb).statements.map((text) => ({ type: "sql", text }));
    expect(entries.at(-1)?.text).toContain("'db_version'");
    for (let cut = 0; cut < entries.length; cut++) {
      const db = copyOf(oldDb);
      applyToDatabase(db, entries.slice(0, cut));
      expect(readVersion(db, "cut")).toBe(versions.shipped);
      expect(applyToDatabase(db, entries)).toEqual([]);
      expect(contentDifference(db, newDb), `cut after ${cut} entries`).toBeNull();
      db.close();
    }
  });
});

describe("the version row", () => {
  it("must keep its key, so that it can change last", () => {
    const oldPath = fixtureFile("old-moved.db", schema(false) + OLD_CONTENT);
    const moved = NEW_CONTENT.replace(
      "('db_version', '8'), ('note', 'new; with ''quotes''')",
      "('note', 'new; with ''quotes'''), ('db_version', '8')",
    );
    const newPath = fixtureFile("new-moved.db", schema(false) + moved);
    expect(() => diffDatabases(new Database(oldPath), new Database(newPath))).toThrow(
      /must keep its place/,
    );
  });
});
