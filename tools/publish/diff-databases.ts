/**
 * The statements that bring one content database to another's content and
 * version. Every statement is safe to run again and each stands alone, so a
 * package cut short at any entry and then applied whole still ends in
 * exactly the new content: rows are written by key with INSERT OR REPLACE,
 * removed by key, schema objects made with IF NOT EXISTS and dropped with IF
 * EXISTS. The "db_version" row is written last, so an interrupted update
 * leaves the old version in place and the same package is fetched again.
 */
import type Database from "better-sqlite3";
import {
  createIfMissing,
  PublishError,
  quoteName,
  readShape,
  type SchemaObject,
  type TableShape,
} from "./schema.ts";
import { keyColumns, readRows, type LiteralRow } from "./table-rows.ts";

export const VERSION_TABLE = "configuration";
export const VERSION_KEY = "db_version";

export interface ContentDiff {
  fromVersion: string;
  toVersion: string;
  statements: string[];
}

export function readVersion(db: Database.Database, label: string): string {
  let row: { val: unknown } | undefined;
  try {
    row = db.prepare(`SELECT val FROM ${VERSION_TABLE} WHERE key = ?`).get(VERSION_KEY) as
      { val: unknown } | undefined;
  } catch (error) {
    throw new PublishError(`${label}: no ${VERSION_TABLE} table (${(error as Error).message})`);
  }
  if (row === undefined || row.val === null)
    throw new PublishError(`${label}: no "${VERSION_KEY}" row`);
  return String(row.val);
}

function keyCondition(table: TableShape, key: string[]): string {
  return keyColumns(table)
    .map((column, i) => `${column === "rowid" ? "rowid" : quoteName(column)} IS ${key[i]}`)
    .join(" AND ");
}

function upsert(table: TableShape, row: LiteralRow): string {
  const columns =
    table.key.kind === "rowid"
      ? ["rowid", ...table.columns.map(quoteName)]
      : table.columns.map(quoteName);
  const values = table.key.kind === "rowid" ? [...row.key, ...row.values] : row.values;
  return `INSERT OR REPLACE INTO ${quoteName(table.name)} (${columns.join(", ")}) VALUES (${values.join(", ")})`;
}

function remove(table: TableShape, row: LiteralRow): string {
  return `DELETE FROM ${quoteName(table.name)} WHERE ${keyCondition(table, row.key)}`;
}

function sameRow(a: LiteralRow, b: LiteralRow): boolean {
  return a.values.length === b.values.length && a.values.every((v, i) => v === b.values[i]);
}

/** Literal of the version row's `key` column, to tell that row apart from the rest. */
function isVersionRow(table: TableShape, row: LiteralRow): boolean {
  if (table.name !== VERSION_TABLE) return false;
  const at = table.columns.indexOf("key");
  return at >= 0 && row.values[at] === `'${VERSION_KEY}'`;
}

interface TableChanges {
  statements: string[];
  versionRow: LiteralRow | undefined;
}

function tableChanges(
  table: TableShape,
  oldRows: Map<string, LiteralRow>,
  newRows: Map<string, LiteralRow>,
): TableChanges {
  const deletes: string[] = [];
  const writes: string[] = [];
  let versionRow: LiteralRow | undefined;
  for (const [id, row] of oldRows) {
    const next = newRows.get(id);
    // Deleting or overwriting the old version row before the end would leave
    // a cut-short update without any version at all.
    if (isVersionRow(table, row) && !(next && isVersionRow(table, next))) {
      throw new PublishError(
        `the "${VERSION_KEY}" row has another key in the new database; it must keep its place so that it can change last`,
      );
    }
    if (!next) deletes.push(remove(table, row));
  }
  for (const [id, row] of newRows) {
    if (isVersionRow(table, row)) {
      versionRow = row;
      continue;
    }
    const before = oldRows.get(id);
    if (!before || !sameRow(before, row)) writes.push(upsert(table, row));
  }
  // Removals first: a row written later may take over a unique value that a removed row held.
  return { statements: [...deletes, ...writes], versionRow };
}

function objectStatements(
  oldObjects: Map<string, SchemaObject>,
  newObjects: Map<string, SchemaObject>,
) {
  const drops: string[] = [];
  const creates: string[] = [];
  for (const [name, object] of oldObjects) {
    const next = newObjects.get(name);
    if (!next || next.sql !== object.sql || next.type !== object.type) {
      drops.push(`DROP ${object.type.toUpperCase()} IF EXISTS ${quoteName(name)}`);
    }
  }
  for (const [name, object] of newObjects) {
    const before = oldObjects.get(name);
    if (!before || before.sql !== object.sql || before.type !== object.type)
      creates.push(createIfMissing(object.sql));
  }
  return { drops, creates };
}

export function diffDatabases(oldDb: Database.Database, newDb: Database.Database): ContentDiff {
  const fromVersion = readVersion(oldDb, "old database");
  const toVersion = readVersion(newDb, "new database");
  if (fromVersion === toVersion) {
    throw new PublishError(
      `both databases hold version ${fromVersion}; the new one needs a new "${VERSION_KEY}"`,
    );
  }
  const oldShape = readShape(oldDb);
  const newShape = readShape(newDb);

  const createTables: string[] = [];
  const rowStatements: string[] = [];
  let versionStatement: string | undefined;
  for (const [name, table] of newShape.tables) {
    const before = oldShape.tables.get(name);
    if (before && before.sql !== table.sql) {
      throw new PublishError(
        `table ${name} changed its definition; the publisher moves content, not table definitions`,
      );
    }
    if (!before) createTables.push(createIfMissing(table.sql));
    const changes = tableChanges(
      table,
      before ? readRows(oldDb, before) : new Map(),
      readRows(newDb, table),
    );
    rowStatements.push(...changes.statements);
    if (changes.versionRow) versionStatement = upsert(table, changes.versionRow);
  }
  const dropTables = [...oldShape.tables.keys()]
    .filter((name) => !newShape.tables.has(name))
    .map((name) => `DROP TABLE IF EXISTS ${quoteName(name)}`);
  if (!newShape.tables.has(VERSION_TABLE) || versionStatement === undefined) {
    throw new PublishError(`new database: no "${VERSION_KEY}" row`);
  }
  const objects = objectStatements(oldShape.objects, newShape.objects);
  return {
    fromVersion,
    toVersion,
    statements: [
      ...createTables,
      ...objects.drops,
      ...rowStatements,
      ...dropTables,
      ...objects.creates,
      versionStatement,
    ],
  };
}
