/**
 * query: the reading screen's mantra query (all four text columns) through
 * the web host in Chromium (WebAssembly SQLite plus the JSON boundary of
 * `execDb` and the page's JSON.parse), against native SQLite (better-sqlite3)
 * on the same generated database. Also the database open a reader waits for
 * when the host starts: each from a fresh load in a new profile (so no stored
 * state), the host's open of the fetched file (deserialise and the first read
 * on both query roads) as `query-open`, and the same with the fetch before it
 * (transfer, hash, stored-state lookup) as `query-open-fetched`, both against
 * native SQLite opening the same file and answering its first read.
 */
import Database from "better-sqlite3";
import { mantrasWithColumnsSql } from "../src/guide/content/statements.ts";
import { loadHostPage, withHostPage, type HostPage } from "./support/browser.ts";
import { largeContentDatabase, largeEntries } from "./support/large-content.ts";
import { median, medianTime, type BenchLine } from "./support/measure.ts";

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
  rows: number;
}

/** Runs in the host page: times the statements through the app document's `devctl`. */
function pageFigures(args: { statements: string[]; samples: number }): PageFigures {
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
  return { query: median(times) / args.statements.length, rows };
}

/**
 * The host's start-up open, read from its own performance entries after a
 * fresh load in a new browser context (an empty profile: the shipped file,
 * no stored state), the way a reader's first start goes.
 */
async function startupOpens(
  host: HostPage,
  url: string,
): Promise<{ open: number; fetched: number }> {
  const opens: number[] = [];
  const fetched: number[] = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const context = await host.browser.newContext();
    try {
      const page = await context.newPage();
      await loadHostPage(page, url);
      // The host opens the database in the app's first pause, after its page has loaded.
      await page.waitForFunction(
        () => performance.getEntriesByName("webhost:database-open", "measure").length > 0,
        null,
        { timeout: 60_000 },
      );
      const phases = await page.evaluate(() => {
        const took = (name: string): number => {
          const entry = performance.getEntriesByName(name, "measure")[0];
          if (!entry) throw new Error(`the host recorded no ${name}`);
          return entry.duration;
        };
        return { fetch: took("webhost:database-fetch"), open: took("webhost:database-open") };
      });
      opens.push(phases.open);
      fetched.push(phases.fetch + phases.open);
    } finally {
      await context.close();
    }
  }
  return { open: median(opens), fetched: median(fetched) };
}

export async function run(): Promise<BenchLine[]> {
  const file = largeContentDatabase();
  const statements = sampleStatements();
  const native = nativeFigures(file, statements);

  return withHostPage(["--db", file], { offline: true }, async (host, url) => {
    const ours = await host.page.evaluate(pageFigures, { statements, samples: SAMPLES });
    if (ours.rows !== native.rows)
      throw new Error(`the host returned ${ours.rows} rows, native SQLite ${native.rows}`);
    const opens = await startupOpens(host, url);
    return [
      { name: "query", ours: ours.query, reference: native.query, unit: "ms" },
      { name: "query-open", ours: opens.open, reference: native.open, unit: "ms" },
      { name: "query-open-fetched", ours: opens.fetched, reference: native.open, unit: "ms" },
    ];
  });
}
