import Database from "better-sqlite3";
import { closeSync, openSync, readSync, statSync } from "node:fs";

/** The first 16 bytes of every SQLite 3 database file. */
const SQLITE_HEADER = Buffer.from("SQLite format 3\0", "latin1");

/**
 * Why the file cannot be served as a content database, or null when it can:
 * it must exist, start with the SQLite header and open with a readable schema
 * (a truncated or scrambled file fails the last step).
 */
export function sqliteFileProblem(path: string): string | null {
  let size: number;
  try {
    const st = statSync(path);
    if (!st.isFile()) return `${path} is not a file`;
    size = st.size;
  } catch {
    return `${path} does not exist`;
  }
  if (size < 512) return `${path} is not an SQLite database (only ${size} bytes)`;

  const head = Buffer.alloc(SQLITE_HEADER.length);
  const fd = openSync(path, "r");
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.equals(SQLITE_HEADER)) return `${path} is not an SQLite database (wrong file header)`;

  try {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    try {
      db.prepare("select count(*) from sqlite_master").get();
    } finally {
      db.close();
    }
  } catch (err) {
    return `${path} is not a readable SQLite database: ${err instanceof Error ? err.message : String(err)}`;
  }
  return null;
}
