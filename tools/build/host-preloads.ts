/**
 * The host page's preloads: the files the host script fetches as it starts
 * (SQLite's WebAssembly, the Devanagari face of the first screen) are named in the page itself,
 * so their requests go out beside the script's rather than after it has
 * arrived and run. Their names carry esbuild's content hash, so the build
 * writes the tags in place of a marker in the copied page.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, extname, relative, resolve, sep } from "node:path";
import { isStartFace } from "./fonts/devanagari-faces.ts";

export const PRELOAD_MARKER = "<!-- host preloads -->";
/** Where SQLite's WebAssembly goes when the page names a place of its own for it. */
export const ENGINE_PRELOAD_MARKER = "<!-- engine preloads -->";

/**
 * The preload of one output file, or null for what the page loads by itself.
 * `path` is the file's place under the host folder, which is served as /host/.
 */
export function preloadTag(path: string): string | null {
  const href = `/host/${path.split(sep).map(encodeURIComponent).join("/")}`;
  switch (extname(path)) {
    // fetched as the WebAssembly loader fetches it: same-origin credentials
    case ".wasm":
      return `<link rel="preload" href="${href}" as="fetch" type="application/wasm" crossorigin="anonymous" />`;
    // a face no text of the first screen draws is fetched when a screen first does
    case ".woff2":
      if (!isStartFace(path)) return null;
      return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin="anonymous" />`;
    default:
      return null;
  }
}

/**
 * Writes the preloads of `outputs` (the host bundle's files, as esbuild's
 * metafile names them: relative to the working folder) into the host page,
 * which sits in the host folder.
 */
export function writeHostPreloads(page: string, outputs: readonly string[]): void {
  const html = readFileSync(page, "utf8");
  if (!html.includes(PRELOAD_MARKER)) throw new Error(`${page} has no ${PRELOAD_MARKER}`);
  const hostDir = dirname(page);
  const files = outputs.map((file) => relative(hostDir, resolve(file)));
  const tagsOf = (chosen: string[]): string =>
    chosen
      .map(preloadTag)
      .filter((t): t is string => t !== null)
      .join("\n    ");
  // SQLite's set-up is the longest wait of the host's start: its file may be asked for first.
  const engineApart = html.includes(ENGINE_PRELOAD_MARKER);
  const isEngine = (file: string): boolean => engineApart && extname(file) === ".wasm";
  const written = html
    .replace(PRELOAD_MARKER, tagsOf(files.filter((f) => !isEngine(f))))
    .replace(ENGINE_PRELOAD_MARKER, tagsOf(files.filter(isEngine)));
  writeFileSync(page, written);
}
