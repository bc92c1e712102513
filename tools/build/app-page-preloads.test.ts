import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { servedAppPage } from "../../src/services/server/served-app-page.ts";
import { APP_PAGE_MARKER, appPagePreloadTags, writeAppPagePreloads } from "./app-page-preloads.ts";

describe("the app page's files preloaded by the host page", () => {
  it("are the versioned scripts and sheets of the served page, once each, in its order", () => {
    const page = [
      '<head><script src="/host/bridge.js?v=B1"></script>',
      '<script src="lib/js/a.js?v=A1"></script>',
      '<link rel="stylesheet" href="lib/css/kit.css?v=K1">',
      '<script src="lib/js/a.js?v=A1"></script>',
      '<script src="lib/js/plain.js"></script>',
      '<script src="https://elsewhere.example/x.js?v=1"></script>',
      '<link rel="preload" href="modules/run.js" as="script">',
      '<link rel="icon" href="icon.png?v=I">',
      "<script>inline()</script></head>",
    ].join("\n");
    expect(appPagePreloadTags(page)).toEqual([
      '<link rel="preload" href="/host/bridge.js?v=B1" as="script" />',
      '<link rel="preload" href="/app/lib/js/a.js?v=A1" as="script" />',
      '<link rel="preload" href="/app/lib/css/kit.css?v=K1" as="style" />',
    ]);
  });

  it("carry the versions the server hands the page out with", () => {
    const dist = mkdtempSync(join(tmpdir(), "kt-app-preloads-"));
    mkdirSync(join(dist, "app", "lib"), { recursive: true });
    mkdirSync(join(dist, "host"));
    writeFileSync(join(dist, "host", "bridge.js"), "bridge()");
    writeFileSync(join(dist, "app", "lib", "a.js"), "a()");
    writeFileSync(
      join(dist, "app", "index.html"),
      '<html><head><script src="lib/a.js"></script></head></html>',
    );
    const hostPage = join(dist, "host", "index.html");
    writeFileSync(hostPage, `<head>${APP_PAGE_MARKER}</head>`);
    writeAppPagePreloads(hostPage, dist);
    const served = String(servedAppPage(dist, undefined, true));
    const version = (file: string): string =>
      new RegExp(`${file}\\?v=([\\w-]+)`).exec(served)?.[1] ?? "none";
    expect(readFileSync(hostPage, "utf8")).toBe(
      `<head><link rel="preload" href="/host/bridge.js?v=${version("bridge\\.js")}" as="script" />\n    ` +
        `<link rel="preload" href="/app/lib/a.js?v=${version("a\\.js")}" as="script" /></head>`,
    );
    expect(version("a\\.js")).not.toBe("none");
    expect(() => writeAppPagePreloads(hostPage, dist)).toThrow(/app page preloads/);
  });
});
