/**
 * weight: the app package's scripts and style sheets, gzip-compressed, as
 * the device downloads them, against 100 KB. The package carries no mobile
 * UI library of its own (the framework-page markup is served by our own
 * small runtime and sheet), so the reference is the fixed budget.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchLine } from "./support/measure.ts";

const REFERENCE_KB = 100;

function packageFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return packageFiles(path);
    return /\.(js|css)$/.test(name) ? [path] : [];
  });
}

export function compressedKb(files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
}

export async function run(): Promise<BenchLine[]> {
  const app = join(process.env.KT_DIST ?? "dist", "app");
  const files = packageFiles(app);
  if (files.length === 0) throw new Error(`no scripts or sheets under ${app}: build first`);
  return [{ name: "weight", ours: compressedKb(files), reference: REFERENCE_KB, unit: "KB" }];
}
