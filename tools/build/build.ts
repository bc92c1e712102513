/**
 * Builds dist/: the app package (dist/app), the web host (dist/host), the
 * sample content database and its sample update packages (dist/updates), the
 * recordings (dist/recordings) and the server (dist/server/main.js, which
 * runs with plain `node` on the production dependencies).
 *
 *   tsx tools/build/build.ts              full build
 *   tsx tools/build/build.ts --if-needed  skip when dist is newer than every source
 */
import { build } from "esbuild";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { appBundles, bundleBanner, hostBundles } from "./bundles.ts";
import { copyFontLicence, subsetFacesPlugin } from "./fonts/devanagari-faces.ts";
import { writeHostPreloads } from "./host-preloads.ts";
import { writeAppPagePreloads } from "./app-page-preloads.ts";
import { sampleUpdatesFolder } from "../../src/services/update/routes.ts";
import { buildContent } from "../content/build-content.ts";
import { renderPictures } from "../pictures/render-pictures.ts";
import { compressBuilt } from "./compress.ts";
import { buildOfflineShell } from "./offline-shell.ts";
import { hostDefine, isProductionBuild } from "./production.ts";
import { publishSampleUpdates } from "./sample-updates.ts";
import { buildServer } from "./server-bundle.ts";
import {
  BuildSettingError,
  builtWithKey,
  keyDefine,
  resolveUpdateKey,
  writeKeyRecord,
} from "./update-key.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
/** Output folder; KT_DIST moves it (parallel checkouts and test runs use their own). */
export const dist = process.env.KT_DIST ?? join(root, "dist");
const sourceDirs = ["src", "app", "content", "tools", "examples"].map((d) => join(root, d));
const stamp = join(dist, ".built");
const production = isProductionBuild(process.argv.slice(2), process.env);
const stampText = (): string => `${new Date().toISOString()}\nproduction=${production}\n`;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function upToDate(): boolean {
  if (!existsSync(stamp)) return false;
  if (!readFileSync(stamp, "utf8").includes(`production=${production}\n`)) return false;
  const built = statSync(stamp).mtimeMs;
  return (
    sourceDirs.every((d) => newestMtime(d) <= built) &&
    newestMtime(join(root, "package.json")) <= built &&
    sameUpdateKey()
  );
}

/** A build made with another update key (or with a refused one) is not up to date. */
function sameUpdateKey(): boolean {
  try {
    return builtWithKey(dist, resolveUpdateKey(process.argv.slice(2), process.env));
  } catch {
    return false;
  }
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  const updateKey = resolveUpdateKey(process.argv.slice(2), process.env);
  mkdirSync(dist, { recursive: true });

  // Static files of the app package and of the host page.
  cpSync(join(root, "app"), join(dist, "app"), { recursive: true });
  cpSync(join(root, "src", "webhost", "static"), join(dist, "host"), { recursive: true });
  cpSync(join(root, "content", "recordings"), join(dist, "recordings"), { recursive: true });
  cpSync(join(root, "examples"), join(dist, "examples"), {
    recursive: true,
    filter: (src) => !src.endsWith(".ts"),
  });

  // Content-named files: a build writes them all anew, and none of an earlier build stays behind.
  rmSync(join(dist, "host", "assets"), { recursive: true, force: true });
  copyFontLicence(join(dist, "host", "assets"));
  const fonts = subsetFacesPlugin();
  const built = await Promise.all([
    renderPictures(join(dist, "app", "images")),
    buildServer(root, dist),
    ...appBundles.map((b) =>
      build({
        entryPoints: [join(root, b.entry)],
        outfile: join(dist, b.out),
        bundle: true,
        format: "iife",
        target: "es2020",
        minify: true,
        banner: bundleBanner(b),
        sourcemap: "linked",
        legalComments: "none",
        logLevel: "warning",
        define: keyDefine(updateKey),
      }),
    ),
    ...hostBundles.map((b) =>
      build({
        entryPoints: [join(root, b.entry)],
        outfile: join(dist, b.out),
        bundle: true,
        // Classic scripts: Chromium keeps a full compiled-code cache for a classic
        // script the service worker stores, and compiles a module's functions again
        // on every start. Their shipped files are named from the site's root, so
        // nothing needs the script's own address.
        format: "iife",
        define: hostDefine(production),
        target: "es2022",
        minify: true,
        banner: bundleBanner(b),
        sourcemap: "linked",
        logLevel: "warning",
        loader: { ".wasm": "file", ".woff2": "file", ".woff": "file" },
        // Content-named files in a folder of their own: the server lets browsers keep them for good.
        assetNames: "assets/[name]-[hash]",
        publicPath: "/host/",
        metafile: true,
        plugins: [fonts],
      }),
    ),
  ]);
  const hostOutputs = built.flatMap((result) =>
    result && "metafile" in result && result.metafile ? Object.keys(result.metafile.outputs) : [],
  );
  writeHostPreloads(join(dist, "host", "index.html"), hostOutputs);
  // The app package and the bridge are built: their versions are final.
  writeAppPagePreloads(join(dist, "host", "index.html"), dist);

  const contentDb = join(dist, "app", "database", "karmkand_tovrel.db");
  await buildContent({ out: contentDb });
  await publishSampleUpdates(sampleUpdatesFolder(dist));
  await buildOfflineShell(root, dist);
  await compressBuilt([join(dist, "app"), join(dist, "host")]);

  const { writeFileSync } = await import("node:fs");
  writeKeyRecord(dist, updateKey);
  writeFileSync(stamp, stampText());
  console.log(`built dist/ in ${Date.now() - started} ms`);
}

const invokedDirectly = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (invokedDirectly) {
  if (process.argv.includes("--if-needed") && upToDate()) {
    console.log("dist/ is up to date");
  } else {
    buildAll().catch((err: unknown) => {
      console.error(err instanceof BuildSettingError ? err.message : err);
      process.exit(err instanceof BuildSettingError ? 2 : 1);
    });
  }
}
