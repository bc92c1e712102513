/**
 * What the build adds for an installed, offline app: the manifest's icons,
 * the service worker's bundle and the list of the shell's files that the
 * server turns into the worker's precache list (each address with its
 * file's content version, which only the server knows for the files it
 * serves in place of built ones: the database of `--db`, the prepared
 * start page).
 */
import { build } from "esbuild";
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { renderIcons } from "./icons.ts";

/** Written into dist/host: the shell's addresses, one build's worth. */
export const SHELL_LIST = "shell-files.json";
export const WORKER_OUT = "sw.js";

/** Built files that are no part of the shell the app runs from. */
function isShellFile(path: string): boolean {
  const name = path.split(sep).pop() ?? "";
  // maps, compressed copies and licence texts are never read by the running app
  if (/\.(map|br|gz|txt)$/.test(name)) return false;
  return ![SHELL_LIST, WORKER_OUT, "index.html"].includes(name) || path.includes(`${sep}app${sep}`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The shell's addresses: the host page, every file of the host and every file of the app package. */
export function shellAddresses(dist: string): string[] {
  const files = [...filesUnder(join(dist, "host")), ...filesUnder(join(dist, "app"))];
  const addresses = files
    .filter((f) => statSync(f).isFile() && isShellFile(f))
    .map((f) => `/${relative(dist, f).split(sep).join("/")}`);
  return ["/", ...addresses.sort()];
}

export async function buildOfflineShell(root: string, dist: string): Promise<void> {
  await renderIcons(join(root, "src", "webhost", "icons"), join(dist, "host", "icons"));
  await build({
    entryPoints: [join(root, "src", "webhost", "offline", "service-worker.ts")],
    outfile: join(dist, "host", WORKER_OUT),
    bundle: true,
    format: "iife",
    target: "es2022",
    minify: true,
    legalComments: "none",
    logLevel: "warning",
    // The worker library's development logging is left out of the bundle.
    define: { "process.env.NODE_ENV": '"production"' },
  });
  writeFileSync(join(dist, "host", SHELL_LIST), JSON.stringify(shellAddresses(dist), null, 1));
}
