/**
 * Compresses the built files the server sends most: each compressible file
 * of the app package and the host gets a Brotli (`.br`) and a gzip (`.gz`)
 * copy beside it, made once here at full strength, so the server only picks
 * one by the request's Accept-Encoding.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".wasm",
  ".db",
  ".svg",
  ".webmanifest",
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return COMPRESSIBLE.has(extname(name)) ? [path] : [];
  });
}

async function compressFile(path: string): Promise<{ raw: number; br: number }> {
  const bytes = readFileSync(path);
  if (bytes.length < MIN_BYTES) return { raw: bytes.length, br: bytes.length };
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: 9 }),
  ]);
  // Written after the file, so newer than it: the server sends a copy only while that holds.
  writeFileSync(path + ".br", br);
  writeFileSync(path + ".gz", gzipped);
  return { raw: bytes.length, br: br.length };
}

/** Compresses every compressible file under the given folders; answers the byte totals. */
export async function compressBuilt(dirs: readonly string[]): Promise<{ raw: number; br: number }> {
  const sizes = await Promise.all(dirs.flatMap(filesUnder).map(compressFile));
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, br: sum.br + s.br }), { raw: 0, br: 0 });
}
