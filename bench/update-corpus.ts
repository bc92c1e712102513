/**
 * update-corpus: the package that brings an app on the previous released
 * content version to the newest content (the corpus), as the publisher
 * writes it from the repository's sources.
 *
 *   update-corpus-bytes   the package file against the newest database it replaces downloading (bytes)
 *   update-corpus-gzip    the package gzip-compressed (level 9) against the plain file (bytes)
 *   update-corpus-brotli  the same with brotli (bytes)
 *   update-corpus-apply   applying it in the web host on the phone profile (CPU four times slower):
 *                         the package parsed, each statement through `execDb`, until durably stored;
 *                         against native SQLite applying the same statements in memory (ms). Each
 *                         sample applies it to the previous version afresh, in a page of its own:
 *                         applied again, the package would rewrite rows with the bytes they hold.
 *   update-corpus-memory  the page's JavaScript heap in use right after the statements ran, the most
 *                         the apply holds at once, against the package size (MB)
 *
 * KT_BENCH_CONTENT_DIR measures the sources of another folder (a merge being prepared).
 */
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { buildContent, contentDir, contentVersions } from "../tools/content/build-content.ts";
import { publishContent } from "../tools/content/publish-content.ts";
import { readSnapshot, releaseSnapshots } from "../tools/content/release-snapshots.ts";
import { DEV_SECRET_KEY_PATH } from "../tools/publish/dev-key.ts";
import { readSecretKey } from "../tools/publish/key-files.ts";
import { compareVersions } from "../tools/publish/version-order.ts";
import { withHostPage } from "./support/browser.ts";
import { median, type BenchLine } from "./support/measure.ts";
import { PHONE_CPU_SLOWDOWN } from "../support/phone-profile.ts";

const SAMPLES = 5;
const WARMUP = 1;
const MB = 1024 * 1024;

interface PackageFile {
  current: string;
  data: Array<{ type: string; text: string }>;
}

function nativeApply(previous: Buffer, statements: readonly string[]): number {
  const times: number[] = [];
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const db = new Database(previous);
    try {
      const started = performance.now();
      for (const sql of statements) db.exec(sql);
      if (i >= WARMUP) times.push(performance.now() - started);
    } finally {
      db.close();
    }
  }
  return median(times);
}

/** Runs in the host page: parses the package text and applies its statements through the app's `devctl`. */
async function pageSample(packageText: string): Promise<{ total: number; heapAfter: number }> {
  interface Ctl {
    addDb(name: string, file: string): unknown;
    execDb(sql: string): string;
  }
  const host = window as unknown as {
    deviceHost: { app: Window & { devctl: Ctl } };
    webhostBridge: { whenStored(): Promise<void> };
  };
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const ctl = host.deviceHost.app.devctl;
  ctl.addDb("karmkand_tovrel", "karmkand_tovrel.db");
  await host.webhostBridge.whenStored();
  const started = performance.now();
  const pkg = JSON.parse(packageText) as { data: Array<{ type: string; text: string }> };
  for (const entry of pkg.data) if (entry.type === "sql") JSON.parse(ctl.execDb(entry.text));
  const heapAfter = memory?.usedJSHeapSize ?? Number.NaN;
  await host.webhostBridge.whenStored();
  return { total: performance.now() - started, heapAfter };
}

export async function run(): Promise<BenchLine[]> {
  const sourceDir = process.env.KT_BENCH_CONTENT_DIR ?? contentDir;
  const { shipped, newest } = contentVersions(sourceDir);
  const previous = releaseSnapshots(sourceDir)
    .filter((s) => (compareVersions(s.version, shipped) ?? 0) < 0)
    .at(-1);
  if (!previous) throw new Error(`no released version older than the shipped ${shipped} is kept`);
  const work = mkdtempSync(join(tmpdir(), "kt-bench-update-corpus-"));
  try {
    const previousDb = readSnapshot(previous);
    const previousBytes = previousDb.serialize();
    previousDb.close();
    const previousPath = join(work, "previous.db");
    writeFileSync(previousPath, previousBytes);
    const newestPath = join(work, "newest.db");
    await buildContent({ out: newestPath, version: newest, sourceDir });
    const packages = join(work, "packages");
    await publishContent({
      outDir: packages,
      secretKey: readSecretKey(DEV_SECRET_KEY_PATH),
      sourceDir,
    });

    const file = readFileSync(join(packages, `${previous.version}.json`));
    const pkg = JSON.parse(file.toString("utf8")) as PackageFile;
    const statements = pkg.data.filter((e) => e.type === "sql").map((e) => e.text);
    const gzip = gzipSync(file, { level: 9 }).length;
    const brotli = brotliCompressSync(file, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    const reference = nativeApply(previousBytes, statements);

    const page = { total: [] as number[], heapAfter: [] as number[] };
    for (let i = 0; i < WARMUP + SAMPLES; i++) {
      const sample = await withHostPage(["--db", previousPath], { offline: true }, async (host) => {
        const cdp = await host.page.context().newCDPSession(host.page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
        return host.page.evaluate(pageSample, file.toString("utf8"));
      });
      if (i < WARMUP) continue;
      page.total.push(sample.total);
      page.heapAfter.push(sample.heapAfter);
    }
    return [
      {
        name: "update-corpus-bytes",
        ours: file.length,
        reference: statSync(newestPath).size,
        unit: "bytes",
      },
      { name: "update-corpus-gzip", ours: gzip, reference: file.length, unit: "bytes" },
      { name: "update-corpus-brotli", ours: brotli, reference: file.length, unit: "bytes" },
      { name: "update-corpus-apply", ours: median(page.total), reference, unit: "ms" },
      {
        name: "update-corpus-memory",
        ours: Math.max(...page.heapAfter) / MB,
        reference: file.length / MB,
        unit: "MB",
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
