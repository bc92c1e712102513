/**
 * Schema versions of a store. Each store lists its steps in order; a store
 * records the version it reached in the table `store_schema` (one row per
 * store name), so a start applies only the steps it lacks.
 */
import { SchemaTooNewError } from "./store-errors.ts";

export interface Migration {
  version: number;
  /** Statements of the step, run in one transaction with the version record. */
  sql: string;
}

export interface StoreSchema {
  /** Row name in `store_schema`. */
  name: string;
  migrations: readonly Migration[];
}

export const SCHEMA_TABLE_SQL =
  "CREATE TABLE IF NOT EXISTS store_schema (name TEXT PRIMARY KEY, version INTEGER NOT NULL)";

export function latestVersion(schema: StoreSchema): number {
  return schema.migrations.reduce((v, m) => Math.max(v, m.version), 0);
}

/** The steps after `current`, in order; a version newer than ours is refused. */
export function pendingMigrations(schema: StoreSchema, current: number): Migration[] {
  if (current > latestVersion(schema)) {
    throw new SchemaTooNewError(
      `the ${schema.name} store has schema version ${current}, newer than this server's ${latestVersion(schema)}; start a newer server`,
    );
  }
  return [...schema.migrations]
    .filter((m) => m.version > current)
    .sort((a, b) => a.version - b.version);
}
