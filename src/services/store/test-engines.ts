/**
 * The engines the shared store suites run against: SQLite always, and the
 * PostgreSQL server named by KT_TEST_DATABASE_URL (`.ci/run` starts one with
 * tools/ci/postgres.sh). Each case gets a scratch store of its own: a fresh
 * folder, or a fresh database on the server. In CI the PostgreSQL half must
 * run; elsewhere it is skipped, with one line saying why.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterEach, beforeEach } from "vitest";
import type { StoreEngine } from "./engine.ts";

export interface Scratch {
  engine: StoreEngine;
  drop(): Promise<void>;
}

export interface EngineCase {
  name: "SQLite" | "PostgreSQL";
  available: boolean;
  scratch(): Promise<Scratch>;
}

const adminUrl = process.env.KT_TEST_DATABASE_URL ?? "";

async function reachable(url: string): Promise<string | null> {
  if (url === "") return "KT_TEST_DATABASE_URL is not set (tools/ci/postgres.sh start sets it)";
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    return null;
  } catch (error) {
    return `no PostgreSQL answers at KT_TEST_DATABASE_URL (${(error as Error).message})`;
  } finally {
    await client.end().catch(() => undefined);
  }
}

const inCi = /^(?!0$|false$)./i.test(process.env.CI ?? "");

const problem = await reachable(adminUrl);
if (problem !== null) {
  if (inCi) throw new Error(`the PostgreSQL store tests must run in CI: ${problem}`);
  console.warn(`PostgreSQL store tests skipped: ${problem}`);
}

async function onServer(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

let made = 0;

async function postgresScratch(): Promise<Scratch> {
  const name = `kt_test_${process.pid}_${Date.now().toString(36)}_${made++}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    engine: { kind: "postgres", url: url.toString() },
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

function sqliteScratch(): Promise<Scratch> {
  const dataDir = mkdtempSync(join(tmpdir(), "kt-store-"));
  return Promise.resolve({
    engine: { kind: "sqlite", dataDir },
    drop: () => Promise.resolve(rmSync(dataDir, { recursive: true, force: true })),
  });
}

export const storeEngines: readonly EngineCase[] = [
  { name: "SQLite", available: true, scratch: sqliteScratch },
  { name: "PostgreSQL", available: problem === null, scratch: postgresScratch },
];

export const postgresEngine = storeEngines[1];

/** A PostgreSQL address where no server listens. */
export const NO_SERVER_URL = "postgres://kt@127.0.0.1:9/nothing";

/** What a suite needs of each case's stores: open one on the case's scratch, close one early. */
export interface CaseStores<S> {
  engine(): StoreEngine;
  open(): Promise<S>;
  /** Closes a store before the case ends, as a restart does. */
  close(store: S): Promise<void>;
}

/**
 * Gives each case of the calling suite a scratch store of `engine`; the
 * stores a case opened are closed after it and the scratch is dropped.
 */
export function storesPerCase<S extends { close(): Promise<void> }>(
  engine: EngineCase,
  open: (where: StoreEngine) => Promise<S>,
): CaseStores<S> {
  let scratch: Scratch | undefined;
  const opened = new Set<S>();
  beforeEach(async () => {
    scratch = await engine.scratch();
  });
  afterEach(async () => {
    await Promise.all([...opened].map((store) => store.close()));
    opened.clear();
    await scratch?.drop();
  });
  const where = (): StoreEngine => {
    if (!scratch) throw new Error("no scratch store outside a case");
    return scratch.engine;
  };
  return {
    engine: where,
    open: async () => {
      const store = await open(where());
      opened.add(store);
      return store;
    },
    close: async (store) => {
      opened.delete(store);
      await store.close();
    },
  };
}
