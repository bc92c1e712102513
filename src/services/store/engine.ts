import type { ServerOptions } from "../http/route.ts";

/** Where the services keep their state: SQLite files in the data folder, or one PostgreSQL server. */
export type StoreEngine = { kind: "sqlite"; dataDir: string } | { kind: "postgres"; url: string };

export function storeEngine(options: Pick<ServerOptions, "database" | "dataDir">): StoreEngine {
  return options.database === undefined
    ? { kind: "sqlite", dataDir: options.dataDir }
    : { kind: "postgres", url: options.database };
}
