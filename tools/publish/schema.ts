/**
 * The shape of a content database as the publisher sees it: its tables with
 * their columns and row keys, and the other schema objects (indexes, views).
 */
import type Database from "better-sqlite3";

export interface TableShape {
  name: string;
  /** The table's definition as SQLite stores it. */
  sql: string;
  columns: string[];
  /**
   * What identifies a row: the declared primary key, or SQLite's rowid for a
   * table without one (rows of such tables may repeat, so only the rowid
   * tells them apart).
   */
  key: { kind: "primary"; columns: string[] } | { kind: "rowid" };
}

export interface SchemaObject {
  type: "index" | "view";
  name: string;
  sql: string;
}

export interface DatabaseShape {
  tables: Map<string, TableShape>;
  objects: Map<string, SchemaObject>;
}

/** A database the publisher cannot move content for; the message says why. */
export class PublishError extends Error {}

interface MasterRow {
  type: string;
  name: string;
  sql: string | null;
}

interface ColumnInfo {
  name: string;
  pk: number;
}

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function tableShape(db: Database.Database, name: string, sql: string): TableShape {
  if (/^\s*CREATE\s+VIRTUAL\s+TABLE/i.test(sql)) {
    throw new PublishError(`table ${name} is a virtual table, which the publisher does not move`);
  }
  const info = db.prepare(`PRAGMA table_info(${quoteName(name)})`).all() as ColumnInfo[];
  const primary = info.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk);
  return {
    name,
    sql,
    columns: info.map((c) => c.name),
    key:
      primary.length > 0
        ? { kind: "primary", columns: primary.map((c) => c.name) }
        : { kind: "rowid" },
  };
}

export function readShape(db: Database.Database): DatabaseShape {
  const rows = db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .all() as MasterRow[];
  const shape: DatabaseShape = { tables: new Map(), objects: new Map() };
  for (const row of rows) {
    if (row.type === "trigger") {
      throw new PublishError(`trigger ${row.name}: databases with triggers are not published`);
    }
    // Automatic indexes of UNIQUE and PRIMARY KEY constraints have no SQL: they come with their table.
    if (row.sql === null) continue;
    if (row.type === "table") shape.tables.set(row.name, tableShape(db, row.name, row.sql));
    else if (row.type === "index" || row.type === "view") {
      shape.objects.set(row.name, { type: row.type, name: row.name, sql: row.sql });
    }
  }
  return shape;
}

/** The definition made safe to run again: CREATE ... IF NOT EXISTS. */
export function createIfMissing(sql: string): string {
  return sql.replace(
    /^\s*CREATE\s+(TABLE|UNIQUE\s+INDEX|INDEX|VIEW)\s+(?!IF\s+NOT\s+EXISTS)/i,
    (_m, kind: string) => {
      return `CREATE ${kind.toUpperCase().replace(/\s+/g, " ")} IF NOT EXISTS `;
    },
  );
}
