/**
 * The host page names the app page's own scripts and sheets, at the very
 * addresses the server hands the app page out with (each with its file's
 * content version, which lets the browser keep it): on a first visit they
 * are then fetched with the host's own files, and the web view finds them
 * in the cache instead of asking for them a round trip after its page.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { servedAppPage } from "../../src/services/server/served-app-page.ts";
import { VERSION_PARAM } from "../../src/services/server/asset-versions.ts";

export const APP_PAGE_MARKER = "<!-- app page preloads -->";
const APP_PAGE = "/app/index.html";

/** A script or style sheet tag's address, as the page names it. */
const FILE_TAG = /<(script\b[^>]*?\bsrc|link\b(?=[^>]*\brel="stylesheet")[^>]*?\bhref)="([^"]*)"/gi;

/**
 * The preloads of the versioned scripts and sheets of `page` (the start
 * page as served), in the page's order. Files without a version would be
 * asked again by the web view all the same, and other origins' are not ours.
 */
export function appPagePreloadTags(page: string): string[] {
  const base = new URL(APP_PAGE, "http://host.invalid");
  const tags: string[] = [];
  for (const [, lead, address] of page.matchAll(FILE_TAG)) {
    const url = new URL(address, base);
    if (url.origin !== base.origin || !url.searchParams.has(VERSION_PARAM)) continue;
    const as = lead.toLowerCase().startsWith("script") ? "script" : "style";
    const href = (url.pathname + url.search).replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    const tag = `<link rel="preload" href="${href}" as="${as}" />`;
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** Writes the preloads of the app page the server hands out of `dist` into the host page. */
export function writeAppPagePreloads(hostPage: string, dist: string): void {
  const html = readFileSync(hostPage, "utf8");
  if (!html.includes(APP_PAGE_MARKER)) throw new Error(`${hostPage} has no ${APP_PAGE_MARKER}`);
  const served = servedAppPage(dist, undefined, true);
  if (served === null) throw new Error(`${dist} holds no app page to preload`);
  const tags = appPagePreloadTags(served.toString("utf8"));
  writeFileSync(hostPage, html.replace(APP_PAGE_MARKER, tags.join("\n    ")));
}
