import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { VERSION_PARAM } from "./asset-versions.ts";
import { contentVersion } from "./content-version.ts";
import { resolveUnder } from "./safe-path.ts";
import { sendText } from "./send-file.ts";
import { servedAppPage } from "./served-app-page.ts";

/** The service worker's address: at the root, so its scope covers the host page and the app. */
export const WORKER_PATH = "/sw.js";
/** The build names the files here by their content, so a browser may keep them for good. */
export const CONTENT_NAMED_PREFIX = "/host/assets/";

const HOST_PAGE = "/";
const APP_PAGE = "/app/index.html";
const APP_DB = "/app/database/karmkand_tovrel.db";

export interface ShellFolders {
  dist: string;
  db: string;
  appModule: string | undefined;
}

function bytesVersion(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("base64url").slice(0, 16);
}

/** The version of what this server sends for one shell address, or null for none. */
function versionOf(address: string, folders: ShellFolders): string | null {
  if (address === HOST_PAGE) return contentVersion(join(folders.dist, "host", "index.html"));
  if (address === APP_PAGE) {
    const page = servedAppPage(folders.dist, folders.appModule, true);
    return page === null ? null : bytesVersion(page);
  }
  if (address === APP_DB) return contentVersion(folders.db);
  if (!address.startsWith("/host/") && !address.startsWith("/app/")) return null;
  const file = resolveUnder(folders.dist, address.slice(1));
  return file === null ? null : contentVersion(file);
}

/**
 * The precache list for the built shell as this server serves it: every
 * address of the build's list, named by its content (content-named files
 * as they are, the rest with `?v=`). The database of `--db` and the
 * prepared start page are what the server sends, not the built files, so
 * their versions come from those.
 */
export function shellManifest(folders: ShellFolders): { url: string }[] {
  let listed: unknown;
  try {
    listed = JSON.parse(readFileSync(join(folders.dist, "host", "shell-files.json"), "utf8"));
  } catch {
    return [];
  }
  if (!Array.isArray(listed)) return [];
  const entries: { url: string }[] = [];
  for (const address of listed) {
    if (typeof address !== "string") continue;
    if (address.startsWith(CONTENT_NAMED_PREFIX)) {
      if (versionOf(address, folders) !== null) entries.push({ url: address });
      continue;
    }
    const version = versionOf(address, folders);
    if (version !== null) entries.push({ url: `${address}?${VERSION_PARAM}=${version}` });
  }
  return entries;
}

/**
 * Sends the service worker with the shell's precache list in front of it.
 * A new build or another `--db` changes the list, so the browser's byte
 * comparison of the script finds the new build and installs it.
 */
export function sendShellWorker(
  req: IncomingMessage,
  res: ServerResponse,
  folders: ShellFolders,
): void {
  let worker: string;
  try {
    worker = readFileSync(join(folders.dist, "host", "sw.js"), "utf8");
  } catch {
    sendText(res, 404, "not found: the host has not been built (npm run build)");
    return;
  }
  const body = Buffer.from(
    `self.__SHELL_MANIFEST=${JSON.stringify(shellManifest(folders))};\n${worker}`,
    "utf8",
  );
  res.writeHead(200, {
    "Content-Type": "text/javascript; charset=utf-8",
    "Content-Length": body.length,
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(req.method === "HEAD" ? undefined : body);
}
