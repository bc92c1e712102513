/**
 * update: applying a 5,000-statement update package through the web host in
 * Chromium, entry by entry as the app applies it (each statement alone
 * through `execDb` and the page's JSON.parse), until the host has persisted
 * the database durably; against native SQLite (better-sqlite3) applying the
 * same statements to the same database held in memory.
 *
 * The statements are of the kinds the publisher writes (rows replaced by key,
 * columns updated by rowid). Each sample writes texts of its own (the round's
 * number in them, at a fixed width), as a new package does: a sample that
 * wrote the bytes the rows already hold would leave the host nothing to store.
 */
import Database from "better-sqlite3";
import { readFileSync } from "node:fs";
import { sqlText } from "../src/guide/content/sql-literal.ts";
import type { MantraRow } from "../tools/content/content-rows.ts";
import { withHostPage } from "./support/browser.ts";
import { largeContentDatabase } from "./support/large-content.ts";
import { median, type BenchLine } from "./support/measure.ts";

const MANTRA_ROWS = 4000;
const LEVEL_ROWS = 1000;
const SAMPLES = 7;
const WARMUP = 2;

/** Stands in the statements for the sample's number, so each sample's package changes the rows anew. */
const ROUND = "{round}";

/** The statements of one sample's package: the round's number in place of `ROUND`. */
function roundStatements(statements: readonly string[], round: number): string[] {
  const label = String(round).padStart(2, "0");
  return statements.map((sql) => sql.replace(ROUND, label));
}

/** 4,000 mantra rows rewritten with a changed meaning, 1,000 introductions changed. */
function packageStatements(file: string): string[] {
  const db = new Database(file, { readonly: true });
  try {
    const mantras = db
      .prepare(
        "SELECT id, title, mantra, meaning, kriya_bhavana, referance, audio_file FROM mantra_master ORDER BY id LIMIT ?",
      )
      .all(MANTRA_ROWS) as MantraRow[];
    const statements = mantras.map(
      (m) =>
        `INSERT OR REPLACE INTO "mantra_master" ("id", "title", "mantra", "meaning", "kriya_bhavana", "referance", "audio_file") VALUES (${m.id}, ${sqlText(m.title)}, ${sqlText(m.mantra)}, ${sqlText(`${m.meaning} (संशोधन ${ROUND})`)}, ${sqlText(m.kriya_bhavana)}, ${sqlText(m.referance)}, ${sqlText(m.audio_file)})`,
    );
    for (let rowid = 1; rowid <= LEVEL_ROWS; rowid++) {
      statements.push(
        `UPDATE "level_master" SET "description" = 'नई भूमिका ${rowid} / ${ROUND}' WHERE rowid = ${rowid}`,
      );
    }
    return statements;
  } finally {
    db.close();
  }
}

function nativeFigure(file: string, statements: readonly string[]): number {
  const db = new Database(readFileSync(file));
  try {
    const rounds = Array.from({ length: WARMUP + SAMPLES }, (_, i) =>
      roundStatements(statements, i),
    );
    const times: number[] = [];
    rounds.forEach((round, i) => {
      const started = performance.now();
      for (const sql of round) db.prepare(sql).run();
      if (i >= WARMUP) times.push(performance.now() - started);
    });
    return median(times);
  } finally {
    db.close();
  }
}

/** Runs in the host page: each sample applies every statement through the app's `devctl`, then waits until stored. */
async function pageSamples(args: {
  statements: string[];
  /** The stand-in for the sample's number (the page cannot call this module's functions). */
  round: string;
  samples: number;
  warmup: number;
}): Promise<{ total: number[]; apply: number[] }> {
  interface Ctl {
    addDb(name: string, file: string): unknown;
    execDb(sql: string): string;
  }
  const host = window as unknown as {
    deviceHost: { app: Window & { devctl: Ctl } };
    webhostBridge: { whenStored(): Promise<void> };
  };
  const ctl = host.deviceHost.app.devctl;
  ctl.addDb("karmkand_tovrel", "karmkand_tovrel.db");
  await host.webhostBridge.whenStored();
  const total: number[] = [];
  const apply: number[] = [];
  for (let i = 0; i < args.warmup + args.samples; i++) {
    const label = String(i).padStart(2, "0");
    const statements = args.statements.map((sql) => sql.replace(args.round, label));
    const started = performance.now();
    for (const sql of statements) JSON.parse(ctl.execDb(sql));
    const applied = performance.now();
    await host.webhostBridge.whenStored();
    if (i >= args.warmup) {
      total.push(performance.now() - started);
      apply.push(applied - started);
    }
  }
  return { total, apply };
}

export async function run(): Promise<BenchLine[]> {
  const file = largeContentDatabase();
  const statements = packageStatements(file);
  if (statements.length !== MANTRA_ROWS + LEVEL_ROWS)
    throw new Error(`only ${statements.length} statements`);
  const reference = nativeFigure(file, statements);

  return withHostPage(["--db", file], { offline: true }, async (host) => {
    const ours = await host.page.evaluate(pageSamples, {
      statements,
      round: ROUND,
      samples: SAMPLES,
      warmup: WARMUP,
    });
    return [
      { name: "update", ours: median(ours.total), reference, unit: "ms" },
      // The same without the wait for durable storage: the engine and the host call alone.
      { name: "update-apply", ours: median(ours.apply), reference, unit: "ms" },
    ];
  });
}
