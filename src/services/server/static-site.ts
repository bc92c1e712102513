import { createHash } from "node:crypto";
import { statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { VERSION_PARAM } from "./asset-versions.ts";
import { contentVersion } from "./content-version.ts";
import { resolveUnder } from "./safe-path.ts";
import { sendFile, sendText, type CachePolicy } from "./send-file.ts";
import { servedAppPage } from "./served-app-page.ts";
import { CONTENT_NAMED_PREFIX, sendShellWorker, WORKER_PATH } from "./shell-worker.ts";

export interface SiteFolders {
  /** Build output: host/, app/, examples/. */
  dist: string;
  /** The content database served as the app's database file. */
  db: string;
  /** The mantra recordings, served under /media/. */
  media: string;
  /** Demonstration module to start instead of the guide. */
  appModule: string | undefined;
}

const APP_DB_PATH = "/app/database/karmkand_tovrel.db";
const APP_PAGE_PATHS = new Set(["/app/", "/app/index.html"]);

/** Where each URL prefix is served from. */
function mounts(folders: SiteFolders): [prefix: string, root: string][] {
  return [
    ["/host/", join(folders.dist, "host")],
    ["/app/", join(folders.dist, "app")],
    ["/examples/", join(folders.dist, "examples")],
    ["/media/", folders.media],
  ];
}

/**
 * Answers GET and HEAD for the static part of the site. `rawPath` is the
 * URL's pathname as parsed (still percent-encoded).
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  folders: SiteFolders,
): void {
  const rawPath = url.pathname;
  if (rawPath === "/" || rawPath === "/index.html") {
    sendOrMissing(req, res, join(folders.dist, "host", "index.html"));
    return;
  }
  if (rawPath === WORKER_PATH) {
    sendShellWorker(req, res, folders);
    return;
  }
  if (rawPath === APP_DB_PATH) {
    sendOrMissing(req, res, folders.db);
    return;
  }
  if (APP_PAGE_PATHS.has(rawPath)) {
    sendAppPage(req, res, url, folders);
    return;
  }

  for (const [prefix, root] of mounts(folders)) {
    if (rawPath === prefix.slice(0, -1)) {
      redirect(res, prefix + url.search);
      return;
    }
    if (!rawPath.startsWith(prefix)) continue;
    const file = resolveUnder(root, rawPath.slice(prefix.length));
    if (file === null) {
      sendText(res, 403, "forbidden path");
      return;
    }
    if (isDirectory(file)) {
      if (rawPath.endsWith("/")) sendOrMissing(req, res, join(file, "index.html"));
      else redirect(res, `${rawPath}/${url.search}`);
      return;
    }
    sendOrMissing(req, res, file, cachePolicy(url, file));
    return;
  }
  sendText(res, 404, "not found");
}

/**
 * A URL that names the file's current content version may be kept, as may
 * a file the build named by its content; any other is revalidated.
 */
function cachePolicy(url: URL, file: string): CachePolicy {
  if (url.pathname.startsWith(CONTENT_NAMED_PREFIX)) return "immutable";
  const asked = url.searchParams.get(VERSION_PARAM);
  return asked !== null && asked === contentVersion(file) ? "immutable" : "revalidate";
}

function sendOrMissing(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache?: CachePolicy,
): void {
  if (!sendFile(req, res, file, cache)) sendText(res, 404, "not found");
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(301, { Location: location, "Content-Length": 0 });
  res.end();
}

function sendAppPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  folders: SiteFolders,
): void {
  const page = servedAppPage(
    folders.dist,
    folders.appModule,
    url.searchParams.get("nohost") !== "1",
  );
  if (page === null) {
    sendText(res, 404, "not found: the app package has not been built (npm run build)");
    return;
  }
  // The tag covers the versioned URLs, so a rebuilt script or sheet changes it too.
  const tag = `"${createHash("sha256").update(page).digest("hex").slice(0, 32)}"`;
  const headers = {
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-cache",
    ETag: tag,
    "X-Content-Type-Options": "nosniff",
  };
  if (req.headers["if-none-match"] === tag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": page.length });
  res.end(req.method === "HEAD" ? undefined : page);
}
