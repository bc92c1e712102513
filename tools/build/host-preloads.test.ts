import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  ENGINE_PRELOAD_MARKER,
  PRELOAD_MARKER,
  preloadTag,
  writeHostPreloads,
} from "./host-preloads.ts";

describe("the host page's preloads", () => {
  it.each([
    ["sqlite3-AB12.wasm", 'href="/host/sqlite3-AB12.wasm" as="fetch"'],
    [
      join("assets", "noto-sans-devanagari-devanagari-400-normal-A B.woff2"),
      'href="/host/assets/noto-sans-devanagari-devanagari-400-normal-A%20B.woff2" as="font"',
    ],
    // the bold face: nothing on the first screen draws it
    [join("assets", "noto-sans-devanagari-devanagari-700-normal-AB12.woff2"), null],
    ["host.js", null],
    ["host.js.map", null],
  ])("%s", (file, expected) => {
    const tag = preloadTag(file);
    if (expected === null) expect(tag).toBeNull();
    else expect(tag).toContain(expected);
  });

  it("are written in place of the marker, and a page without it is refused", () => {
    const dir = mkdtempSync(join(tmpdir(), "kt-preloads-"));
    const page = join(dir, "index.html");
    writeFileSync(page, `<head>${PRELOAD_MARKER}</head>`);
    // esbuild names its outputs relative to the working folder
    const outputs = [join(dir, "host.js"), join(dir, "assets", "s-1.wasm")].map((f) =>
      relative(process.cwd(), f),
    );
    writeHostPreloads(page, outputs);
    expect(readFileSync(page, "utf8")).toMatch(
      /^<head><link rel="preload" href="\/host\/assets\/s-1\.wasm"[^>]*\/><\/head>$/,
    );
    expect(() => writeHostPreloads(page, [])).toThrow(/host preloads/);
  });
});

describe("SQLite's WebAssembly apart from the other preloads", () => {
  it("goes in place of its own marker when the page has one", () => {
    const dir = mkdtempSync(join(tmpdir(), "kt-preloads-"));
    const page = join(dir, "index.html");
    writeFileSync(page, `<head>${ENGINE_PRELOAD_MARKER}<x>${PRELOAD_MARKER}</head>`);
    const outputs = [
      join(dir, "assets", "s-1.wasm"),
      join(dir, "assets", "noto-sans-devanagari-devanagari-400-normal-f.woff2"),
    ].map((f) => relative(process.cwd(), f));
    writeHostPreloads(page, outputs);
    expect(readFileSync(page, "utf8")).toMatch(
      /^<head><link [^>]*s-1\.wasm[^>]*\/><x><link [^>]*400-normal-f\.woff2[^>]*\/><\/head>$/,
    );
  });
});
