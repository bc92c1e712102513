/**
 * The publisher's proof before it signs: the statements, applied one by one
 * to a copy of the old database exactly as the app applies them, must
 * produce the new database's content exactly.
 */
import Database from "better-sqlite3";
import { applyEntries } from "../../src/shared/update/apply-entries.ts";
import type { UpdateEntry } from "../../src/shared/update/package-types.ts";
import { PublishError } from "./schema.ts";
import { contentDifference } from "./same-content.ts";

/** Applies the entries to a database, each alone; returns the errors of those that failed. */
export function applyToDatabase(db: Database.Database, entries: readonly UpdateEntry[]): string[] {
  return applyEntries(entries, {
    runSql: (statement) => db.exec(statement),
    runScript: () => {
      throw new Error("script entries cannot be checked against a database");
    },
    log: () => undefined,
  }).failures;
}

export function copyOf(db: Database.Database): Database.Database {
  return new Database(db.serialize());
}

export function checkPackage(
  oldDb: Database.Database,
  newDb: Database.Database,
  entries: readonly UpdateEntry[],
): void {
  const copy = copyOf(oldDb);
  try {
    const errors = applyToDatabase(copy, entries);
    if (errors.length > 0) throw new PublishError(`refusing to sign: ${errors[0]}`);
    const difference = contentDifference(copy, newDb);
    if (difference !== null) {
      throw new PublishError(
        `refusing to sign: the statements do not produce the new database (${difference})`,
      );
    }
  } finally {
    copy.close();
  }
}
