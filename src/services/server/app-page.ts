import { VERSION_PARAM } from "./asset-versions.ts";

const BRIDGE_PATH = "/host/bridge.js";

/**
 * The script tag of the web host's bridge, which installs `devctl` and
 * `payu` in the app document; with the bridge file's version, so that the
 * browser may keep it (it blocks the start page's parsing: a revalidation
 * would cost the first start a round trip).
 */
export function bridgeTag(version: string | null = null): string {
  const src = version === null ? BRIDGE_PATH : `${BRIDGE_PATH}?${VERSION_PARAM}=${version}`;
  return `<script src="${src}"></script>`;
}

export interface AppPageOptions {
  /** Put the bridge in front of the app's scripts (off with `?nohost=1`). */
  injectBridge: boolean;
  /** The bridge file's content version, when known. */
  bridgeVersion?: string | null;
  /** Module path under examples/ to start instead of the guide (`--app`), without extension. */
  appModule: string | undefined;
}

/**
 * The start page as the local server hands it out. A native host places
 * `devctl` into the document before its first script; here the bridge does,
 * so it must be the very first child of `<head>`. `--app` points the start
 * page's app module at a demonstration; the page lives in /app/, so the
 * module path is given relative to it.
 */
export function prepareAppPage(html: string, options: AppPageOptions): string {
  let page = html;
  if (options.appModule !== undefined) {
    const appJs = JSON.stringify(`../${options.appModule}`);
    page = page.replace(
      /(dev\.app\.appJs\s*=\s*)(["'])[^"'\n]*\2/,
      (_m, assign: string) => `${assign}${appJs}`,
    );
    // The start page preloads the guide's module; preload the one that starts instead.
    const preload = JSON.stringify(`../${options.appModule}.js`);
    page = page.replace(
      /(<link rel="preload" href=)"modules\/run\.js"/,
      (_m, link: string) => link + preload,
    );
  }
  if (options.injectBridge) {
    const tag = bridgeTag(options.bridgeVersion ?? null);
    const head = /<head(\s[^>]*)?>/i.exec(page);
    if (head) {
      const at = head.index + head[0].length;
      page = page.slice(0, at) + tag + page.slice(at);
    } else {
      page = tag + page; // a page without <head>: the parser opens one for the script
    }
  }
  return page;
}
