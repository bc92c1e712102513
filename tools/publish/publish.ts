/**
 * Publishing: the package that brings the old database's version to the new
 * content, checked and signed, and the empty package for the new version.
 */
import Database from "better-sqlite3";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { UpdateEntry, UpdatePackage } from "../../src/shared/update/package-types.ts";
import { packageFileName } from "../../src/shared/update/package-file.ts";
import { signPackage } from "../../src/shared/update/sign-package.ts";
import { checkPackage } from "./check-package.ts";
import { diffDatabases } from "./diff-databases.ts";
import { PublishError } from "./schema.ts";

export interface PublishOptions {
  from: string;
  to: string;
  outDir: string;
  secretKey: Uint8Array;
}

export interface PublishResult {
  fromVersion: string;
  toVersion: string;
  statements: number;
  files: string[];
}

/** Versions name the package files, so only plain file-name characters pass. */
function fileNameFor(version: string): string {
  const name = packageFileName(version);
  if (name === null) {
    throw new PublishError(
      `version "${version}" cannot name a package file (letters, digits, ".", "_", "-")`,
    );
  }
  return name;
}

function openReadOnly(path: string, label: string): Database.Database {
  if (!existsSync(path)) throw new PublishError(`${label} not found: ${path}`);
  try {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    db.prepare("SELECT count(*) FROM sqlite_master").get();
    return db;
  } catch (error) {
    throw new PublishError(
      `${label} ${path} is not an SQLite database (${(error as Error).message})`,
    );
  }
}

/** Writes through a temporary file, so a server never reads half a package. */
function writePackage(outDir: string, pkg: UpdatePackage): string {
  const path = join(outDir, fileNameFor(pkg.current));
  const temporary = `${path}.tmp-${process.pid}`;
  writeFileSync(temporary, `${JSON.stringify(pkg, null, 1)}\n`);
  renameSync(temporary, path);
  return path;
}

export function publishUpdate(options: PublishOptions): PublishResult {
  const oldDb = openReadOnly(options.from, "old database");
  const newDb = openReadOnly(options.to, "new database");
  try {
    const diff = diffDatabases(oldDb, newDb);
    fileNameFor(diff.fromVersion);
    fileNameFor(diff.toVersion);
    const entries: UpdateEntry[] = diff.statements.map((text) => ({ type: "sql", text }));
    checkPackage(oldDb, newDb, entries);
    mkdirSync(options.outDir, { recursive: true });
    const files = [
      writePackage(options.outDir, signPackage(diff.fromVersion, entries, options.secretKey)),
      writePackage(options.outDir, signPackage(diff.toVersion, [], options.secretKey)),
    ];
    return {
      fromVersion: diff.fromVersion,
      toVersion: diff.toVersion,
      statements: entries.length,
      files,
    };
  } finally {
    oldDb.close();
    newDb.close();
  }
}
