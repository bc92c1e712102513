import { describe, expect, it } from "vitest";
import { readShellManifest, ShellLookup } from "./shell-manifest.ts";
import { mayTakeOver } from "./take-over.ts";

const ORIGIN = "http://127.0.0.1:4000";

describe("readShellManifest", () => {
  it("takes a list of root-relative addresses", () => {
    expect(readShellManifest([{ url: "/?v=a" }, { url: "/host/host.js?v=b" }])).toEqual([
      { url: "/?v=a", revision: null },
      { url: "/host/host.js?v=b", revision: null },
    ]);
  });

  it.each([
    ["no list", undefined],
    ["an object", { url: "/" }],
    ["an entry without address", [{ url: "/" }, {}]],
    ["an address of another site", [{ url: "https://elsewhere.example/x.js" }]],
    ["a bare text", ["/host/host.js"]],
  ])("gives no shell at all for %s", (_, value) => {
    expect(readShellManifest(value)).toEqual([]);
  });
});

describe("ShellLookup", () => {
  const lookup = new ShellLookup(
    readShellManifest([
      { url: "/?v=page" },
      { url: "/host/host.js?v=h1" },
      { url: "/host/assets/sqlite3-ABC.wasm" },
    ]),
    ORIGIN,
  );
  const versioned = (address: string): string[] =>
    lookup.versionedFor(new URL(address, ORIGIN)).map((u) => u.pathname + u.search);

  it.each([
    ["/", ["/?v=page"]],
    ["/index.html", ["/?v=page"]],
    ["/?frame=none", ["/?v=page"]],
    ["/host/host.js", ["/host/host.js?v=h1"]],
    ["/host/assets/sqlite3-ABC.wasm", ["/host/assets/sqlite3-ABC.wasm"]],
  ])("finds the kept file for %s", (address, expected) => {
    expect(versioned(address)).toEqual(expected);
  });

  it.each([
    "/host/host.js?v=other",
    "/host/host.js?debug=1",
    "/app/notification/get",
    "/api/update/check",
    "http://elsewhere.example/host/host.js",
  ])("leaves %s to the network", (address) => {
    expect(versioned(address)).toEqual([]);
  });
});

describe("mayTakeOver", () => {
  it.each([
    [[], true],
    [["top-level"], true],
    [["top-level", "nested"], true],
    [["top-level", "nested", "top-level"], false],
  ])("with windows %j: %s", (frames, expected) => {
    expect(mayTakeOver(frames.map((frameType) => ({ frameType })))).toBe(expected);
  });
});
