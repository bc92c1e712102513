import { readFileSync } from "node:fs";
import { join } from "node:path";
import { prepareAppPage } from "./app-page.ts";
import { versionAssetUrls } from "./asset-versions.ts";
import { contentVersion } from "./content-version.ts";
import { resolveUnder } from "./safe-path.ts";

/**
 * The start page exactly as the server hands it out (bridge injected
 * unless `nohost`, the `--app` module, versioned script and sheet URLs), or
 * null when the package has not been built.
 */
export function servedAppPage(
  dist: string,
  appModule: string | undefined,
  injectBridge: boolean,
): Buffer | null {
  const appDir = join(dist, "app");
  let html: string;
  try {
    html = readFileSync(join(appDir, "index.html"), "utf8");
  } catch {
    return null;
  }
  const bridgeVersion = contentVersion(join(dist, "host", "bridge.js"));
  const prepared = prepareAppPage(html, { injectBridge, appModule, bridgeVersion });
  const versioned = versionAssetUrls(prepared, (relative) => {
    const file = resolveUnder(appDir, relative);
    return file === null ? null : contentVersion(file);
  });
  return Buffer.from(versioned, "utf8");
}
