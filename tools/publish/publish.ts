/**
 * Publishing: the package that brings the old database's version to the new
 * content, checked and signed, and the empty package for the new version.
 * Only steps forward are published, and never over a different package.
 */
import Database from "better-sqlite3";
import { existsSync } from "node:fs";
import type { UpdateEntry } from "../../src/shared/update/package-types.ts";
import { signPackage } from "../../src/shared/update/sign-package.ts";
import { checkPackage } from "./check-package.ts";
import { diffDatabases } from "./diff-databases.ts";
import { fileNameFor, planFiles, writePlannedFiles, type FileOutcome } from "./package-files.ts";
import { PublishError } from "./schema.ts";
import { requireNewer } from "./version-order.ts";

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
  /** Each package file and what publishing did with it. */
  files: Array<{ path: string; outcome: FileOutcome }>;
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

export function publishUpdate(options: PublishOptions): PublishResult {
  const oldDb = openReadOnly(options.from, "old database");
  const newDb = openReadOnly(options.to, "new database");
  try {
    const diff = diffDatabases(oldDb, newDb);
    fileNameFor(diff.fromVersion);
    fileNameFor(diff.toVersion);
    requireNewer(diff.fromVersion, diff.toVersion);
    const entries: UpdateEntry[] = diff.statements.map((text) => ({ type: "sql", text }));
    checkPackage(oldDb, newDb, entries);
    const files = planFiles(
      options.outDir,
      signPackage(diff.fromVersion, entries, options.secretKey),
      signPackage(diff.toVersion, [], options.secretKey),
    );
    writePlannedFiles(options.outDir, files);
    return {
      fromVersion: diff.fromVersion,
      toVersion: diff.toVersion,
      statements: entries.length,
      files: files.map(({ path, outcome }) => ({ path, outcome })),
    };
  } finally {
    oldDb.close();
    newDb.close();
  }
}
