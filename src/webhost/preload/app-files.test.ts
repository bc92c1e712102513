// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
// happy-dom would fetch the files of a parsed page; a browser leaves a parsed document inert.
import { describe, expect, it } from "vitest";
import { appPageFiles } from "./app-files.ts";

const PAGE = "http://127.0.0.1:8080/app/index.html";
const ORIGIN = "http://127.0.0.1:8080";

describe("the files an app page names", () => {
  it("are its scripts and sheets of this origin, in page order, each once", () => {
    const html = `<!DOCTYPE html><html><head>
      <script src="/host/bridge.js"></script>
      <script src="lib/js/a.js?v=AAA"></script>
      <script>var inline = 1;</script>
      <link rel="stylesheet" href="lib/css/a.css?v=BBB">
      <link rel="preload" href="modules/run.js" as="script">
      <link rel="icon" href="images/icon.png">
      <script src="https://elsewhere.example/tracker.js"></script>
      <link rel="alternate stylesheet" href="//elsewhere.example/x.css">
      <script src="lib/js/a.js?v=AAA"></script>
      <script src="http://[bad"></script>
      </head><body><script src="lib/js/last.js"></script></body></html>`;
    expect(appPageFiles(html, PAGE, ORIGIN)).toEqual([
      `${ORIGIN}/host/bridge.js`,
      `${ORIGIN}/app/lib/js/a.js?v=AAA`,
      `${ORIGIN}/app/lib/js/last.js`,
      `${ORIGIN}/app/lib/css/a.css?v=BBB`,
    ]);
  });

  it("are none for a page that is no page", () => {
    expect(appPageFiles("not found", PAGE, ORIGIN)).toEqual([]);
  });
});
