/**
 * query: the reading screen's mantra query (all four text columns) through
 * the web host in Chromium (WebAssembly SQLite plus the JSON boundary of
 * `execDb` and the page's JSON.parse), against native SQLite (better-sqlite3)
 * on the same generated database. Also the database open time: the host's
 * open of the fetched file (deserialise and first read) against a native open.
 */
import Database from "better-sqlite3";
import { mantrasWithColumnsSql } from "../src/guide/content/statements.ts";
import { openHostPage } from "./support/browser.ts";
import { largeContentDatabase, largeEntries } from "./support/large-content.ts";
import { startLocalServer } from "./support/local-server.ts";
import { medianTime, type BenchLine } from "./support/measure.ts";

/** Queries per timed sample (one per entry), samples per side. */
const ENTRIES_PER_SAMPLE = 10;
const SAMPLES = 41;
const OPEN_RUNS = 5;

/** Entries spread over the whole database, the same on both sides. */
function sampleStatements(): string[] {
  const entries = largeEntries();
  const step = Math.floor(entries.length / ENTRIES_PER_SAMPLE);
  return Array.from({ length: ENTRIES_PER_SAMPLE }, (_, i) =>
    mantrasWithColumnsSql(entries[i * step + 7], "mantra,meaning,kriya_bhavana,referance"),
  );
}

function nativeFigures(
  file: string,
  statements: readonly string[],
): { query: number; open: number; rows: number } {
  const open = medianTime(
    () => {
      const db = new Database(file, { readonly: true });
      db.prepare("SELECT count(*) FROM sqlite_master").get();
      db.close();
    },
    OPEN_RUNS,
    1,
  );
  const db = new Database(file, { readonly: true });
  try {
    let rows = 0;
    const query = medianTime(() => {
      rows = 0;
      for (const sql of statements) rows += db.prepare(sql).all().length;
    }, SAMPLES);
    return { query: query / statements.length, open, rows };
  } finally {
    db.close();
  }
}

interface PageFigures {
  query: number;
  open: number;
  rows: number;
}

/** Runs in the host page: times the statements through the app document's `devctl`. */
function pageFigures(args: {
  statements: string[];
  samples: number;
  openRuns: number;
}): PageFigures {
  interface Ctl {
    addDb(name: string, file: string): unknown;
    execDb(sql: string): string;
  }
  const host = (window as unknown as { deviceHost: { app: Window & { devctl: Ctl } } }).deviceHost;
  const ctl = host.app.devctl;
  const median = (values: number[]): number => {
    const s = [...values].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };

  // Each open uses a new name, so the host opens the fetched file afresh.
  const opens: number[] = [];
  for (let i = 0; i < args.openRuns; i++) {
    const started = performance.now();
    ctl.addDb(`bench_open_${i}_${Date.now()}`, "karmkand_tovrel.db");
    ctl.execDb("SELECT count(*) FROM sqlite_master");
    opens.push(performance.now() - started);
  }
  ctl.addDb("karmkand_tovrel", "karmkand_tovrel.db");

  let rows = 0;
  const run = (): void => {
    rows = 0;
    for (const sql of args.statements) rows += (JSON.parse(ctl.execDb(sql)) as unknown[]).length;
  };
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < args.samples; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return { query: median(times) / args.statements.length, open: median(opens), rows };
}

export async function run(): Promise<BenchLine[]> {
  const file = largeContentDatabase();
  const statements = sampleStatements();
  const native = nativeFigures(file, statements);

  const server = await startLocalServer(["--db", file]);
  try {
    const host = await openHostPage(server.url);
    try {
      // Keep the app's own start-up work (its update check) out of the timing.
      await host.page.evaluate(() =>
        (window as unknown as { deviceHost: { setOnline(f: boolean): void } }).deviceHost.setOnline(
          false,
        ),
      );
      const ours = await host.page.evaluate(pageFigures, {
        statements,
        samples: SAMPLES,
        openRuns: OPEN_RUNS,
      });
      if (ours.rows !== native.rows)
        throw new Error(`the host returned ${ours.rows} rows, native SQLite ${native.rows}`);
      return [
        { name: "query", ours: ours.query, reference: native.query, unit: "ms" },
        { name: "query-open", ours: ours.open, reference: native.open, unit: "ms" },
      ];
    } finally {
      await host.close();
    }
  } finally {
    await server.stop();
  }
}
