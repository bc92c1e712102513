/**
 * Test support: a real SQLite content database (the repository's schema)
 * behind a fake host controller whose `execDb` runs the SQL on it, as the
 * web host does. Framework and guide tests both use it; only tests import this file.
 */
import Database from "better-sqlite3";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const schemaFile = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "content",
  "schema.sql",
);

export interface FixtureRows {
  levels?: [
    l1: string | null,
    l2: string | null,
    l3: string | null,
    title: string,
    description?: string | null,
    preparation?: string,
  ][];
  mantras?: [
    id: number,
    title: string,
    mantra: string,
    meaning?: string,
    kriya?: string,
    referance?: string,
    audio?: string,
  ][];
  tags?: [mantraId: number, l1: string, l2: string, l3: string, sequance: number][];
  hindiNames?: [english: string, hindi: string][];
  version?: string;
}

export function contentFixture(rows: FixtureRows): Database.Database {
  const db = new Database(":memory:");
  db.exec(readFileSync(schemaFile, "utf8"));
  const level = db.prepare("insert into level_master values (?, ?, ?, ?, ?, ?)");
  for (const [l1, l2, l3, title, description = "intro", preparation = "prep"] of rows.levels ??
    []) {
    level.run(l1, l2, l3, title, description, preparation);
  }
  const mantra = db.prepare(
    "insert into mantra_master (id, title, mantra, meaning, kriya_bhavana, referance, audio_file) values (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const [
    id,
    title,
    text,
    meaning = `meaning ${id}`,
    kriya = `kriya ${id}`,
    ref = `ref ${id}`,
    audio = "",
  ] of rows.mantras ?? []) {
    mantra.run(id, title, text, meaning, kriya, ref, audio);
  }
  const tag = db.prepare("insert into mantras_tag_map values (?, ?, ?, ?, ?)");
  for (const t of rows.tags ?? []) tag.run(...t);
  const name = db.prepare("insert into hindi_name values (?, ?)");
  for (const n of rows.hindiNames ?? []) name.run(...n);
  if (rows.version !== undefined)
    db.prepare("insert into configuration values ('db_version', ?)").run(rows.version);
  return db;
}

/** The database operations of a host controller over a fixture database. */
export interface FakeDbHost {
  addDb(name: string, fileName: string): unknown;
  execDb(sql: string): string;
  changeDb(name: string): boolean;
  importSql(pathOrUrl: string): void;
  /** Every SQL text the host was asked to run, in order. */
  readonly executed: string[];
  readonly opened: [string, string][];
}

export function fakeDbHost(db: Database.Database): FakeDbHost {
  const executed: string[] = [];
  const opened: [string, string][] = [];
  return {
    executed,
    opened,
    addDb(name, fileName) {
      opened.push([name, fileName]);
      return true;
    },
    execDb(sql) {
      executed.push(sql);
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run();
        return "[]";
      }
      return JSON.stringify(statement.all());
    },
    changeDb: () => true,
    importSql: () => undefined,
  };
}
