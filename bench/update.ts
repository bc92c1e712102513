/**
 * update: applying a 5,000-statement update package through the web host in
 * Chromium, entry by entry as the app applies it (each statement alone
 * through `execDb` and the page's JSON.parse), until the host has persisted
 * the database durably; against native SQLite (better-sqlite3) applying the
 * same statements to the same database held in memory.
 *
 * The statements are of the kinds the publisher writes (rows replaced by key,
 * columns updated by rowid) and are safe to repeat, so every sample does the
 * same work on the same database.
 */
import Database from "better-sqlite3";
import { readFileSync } from "node:fs";
import { sqlText } from "../src/guide/content/sql-literal.ts";
import type { MantraRow } from "../tools/content/content-rows.ts";
import { withHostPage } from "./support/browser.ts";
import { largeContentDatabase } from "./support/large-content.ts";
import { median, medianTime, type BenchLine } from "./support/measure.ts";

const MANTRA_ROWS = 4000;
const LEVEL_ROWS = 1000;
const SAMPLES = 7;
const WARMUP = 2;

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
        `INSERT OR REPLACE INTO "mantra_master" ("id", "title", "mantra", "meaning", "kriya_bhavana", "referance", "audio_file") VALUES (${m.id}, ${sqlText(m.title)}, ${sqlText(m.mantra)}, ${sqlText(`${m.meaning} (संशोधित)`)}, ${sqlText(m.kriya_bhavana)}, ${sqlText(m.referance)}, ${sqlText(m.audio_file)})`,
    );
    for (let rowid = 1; rowid <= LEVEL_ROWS; rowid++) {
      statements.push(
        `UPDATE "level_master" SET "description" = 'नई भूमिका ${rowid}' WHERE rowid = ${rowid}`,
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
    return medianTime(
      () => {
        for (const sql of statements) db.prepare(sql).run();
      },
      SAMPLES,
      WARMUP,
    );
  } finally {
    db.close();
  }
}

/** Runs in the host page: each sample applies every statement through the app's `devctl`, then waits until stored. */
async function pageSamples(args: {
  statements: string[];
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
    const started = performance.now();
    for (const sql of args.statements) JSON.parse(ctl.execDb(sql));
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
