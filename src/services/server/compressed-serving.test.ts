// @vitest-environment node
import { createServer, get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseCoding } from "./accept-encoding.ts";
import { shellManifest } from "./shell-worker.ts";
import { serveStatic, type SiteFolders } from "./static-site.ts";

const tmp = mkdtempSync(join(tmpdir(), "kt-compressed-"));
const folders: SiteFolders = {
  dist: join(tmp, "dist"),
  db: join(tmp, "dist", "app", "database", "karmkand_tovrel.db"),
  media: join(tmp, "media"),
  appModule: undefined,
};
const SCRIPT = "var hostScript = 1;\n".repeat(200);
const WASM = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 256));
const RECORDING = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));

function write(path: string, body: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
}

/** A file with the build's Brotli and gzip copies beside it. */
function writeCompressed(path: string, body: string | Buffer): void {
  write(path, body);
  writeFileSync(`${path}.br`, brotliCompressSync(body));
  writeFileSync(`${path}.gz`, gzipSync(body));
}

let server: Server;
let port = 0;

beforeAll(async () => {
  writeCompressed(join(folders.dist, "host", "host.js"), SCRIPT);
  writeCompressed(join(folders.dist, "host", "assets", "sqlite3-ABC123.wasm"), WASM);
  write(join(folders.dist, "host", "index.html"), "<!DOCTYPE html><title>host</title>");
  write(join(folders.dist, "host", "sw.js"), "/* worker */");
  write(join(folders.dist, "app", "index.html"), "<!DOCTYPE html><html><head></head></html>");
  write(folders.db, "database bytes");
  writeCompressed(join(folders.media, "mantra.ogg"), RECORDING);
  write(
    join(folders.dist, "host", "shell-files.json"),
    JSON.stringify([
      "/",
      "/app/index.html",
      "/app/database/karmkand_tovrel.db",
      "/host/host.js",
      "/host/assets/sqlite3-ABC123.wasm",
      "/host/missing.js",
      "/app/notification/get",
    ]),
  );
  server = createServer((req, res) =>
    serveStatic(req, res, new URL(req.url ?? "/", "http://127.0.0.1"), folders),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(tmp, { recursive: true, force: true });
});

function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer; headers: Record<string, string | undefined> }> {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          headers: res.headers as Record<string, string | undefined>,
        }),
      );
    }).on("error", reject);
  });
}

describe("Accept-Encoding", () => {
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["*;q=0.2, br;q=0", "gzip"],
    ["x-gzip", "gzip"],
    ["BR", "br"],
  ] as const)("%j picks %j", (header, coding) => {
    expect(chooseCoding(header, ["br", "gzip"])).toBe(coding);
  });

  it("picks only among the copies the build made", () => {
    expect(chooseCoding("br, gzip", ["gzip"])).toBe("gzip");
  });
});

describe("compressed bodies made at build time", () => {
  it.each([
    ["br", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => gunzipSync(b)],
  ] as const)("sends the %s copy of the host script", async (accept, coding, decode) => {
    const res = await rawGet("/host/host.js", { "Accept-Encoding": accept });
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it("sends the file itself to a request that accepts no compression", async () => {
    const res = await rawGet("/host/host.js");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.body.toString()).toBe(SCRIPT);
  });

  it("gives each body its own tag, and answers each tag with 304", async () => {
    const plain = await rawGet("/host/host.js");
    const br = await rawGet("/host/host.js", { "Accept-Encoding": "br" });
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet("/host/host.js", {
      "Accept-Encoding": "br",
      "If-None-Match": br.headers.etag ?? "",
    });
    expect(again.status).toBe(304);
    // The plain body's tag does not stand for the compressed one.
    const other = await rawGet("/host/host.js", {
      "Accept-Encoding": "br",
      "If-None-Match": plain.headers.etag ?? "",
    });
    expect(other.status).toBe(200);
  });

  it("answers a range of a recording from the file itself, never a compressed copy", async () => {
    const res = await rawGet("/media/mantra.ogg", {
      "Accept-Encoding": "br, gzip",
      Range: "bytes=100-199",
    });
    expect(res.status).toBe(206);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-range"]).toBe(`bytes 100-199/${RECORDING.length}`);
    expect(res.body.equals(RECORDING.subarray(100, 200))).toBe(true);
  });

  it("never sends a copy older than its file (the file was rebuilt since)", async () => {
    const path = join(folders.dist, "host", "stale.js");
    writeCompressed(path, "old body ".repeat(300));
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${path}.br`, past, past);
    utimesSync(`${path}.gz`, past, past);
    writeFileSync(path, "new body ".repeat(300));
    const res = await rawGet("/host/stale.js", { "Accept-Encoding": "br, gzip" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("new body ".repeat(300));
  });
});

describe("how long browsers keep files", () => {
  it.each([
    ["/host/assets/sqlite3-ABC123.wasm", "public, max-age=31536000, immutable"],
    ["/host/host.js", "no-cache"],
    ["/", "no-cache"],
    ["/media/mantra.ogg", "no-cache"],
  ])("%s: %s", async (path, policy) => {
    expect((await rawGet(path)).headers["cache-control"]).toBe(policy);
  });

  it("keeps a host script for good only under its current content version", async () => {
    const entry = shellManifest(folders).find((e) => e.url.startsWith("/host/host.js?"));
    expect(entry).toBeDefined();
    expect((await rawGet(entry!.url)).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await rawGet("/host/host.js?v=old")).headers["cache-control"]).toBe("no-cache");
  });
});

describe("the service worker's precache list", () => {
  it("names every shell file by its content, content-named files as they are", () => {
    const urls = shellManifest(folders).map((e) => e.url);
    expect(urls).toEqual([
      expect.stringMatching(/^\/\?v=[\w-]{16}$/),
      expect.stringMatching(/^\/app\/index\.html\?v=[\w-]{16}$/),
      expect.stringMatching(/^\/app\/database\/karmkand_tovrel\.db\?v=[\w-]{16}$/),
      expect.stringMatching(/^\/host\/host\.js\?v=[\w-]{16}$/),
      "/host/assets/sqlite3-ABC123.wasm",
    ]);
  });

  it("leaves out missing files and every address outside the built shell (services)", () => {
    const urls = shellManifest(folders).map((e) => e.url);
    expect(urls.some((u) => u.includes("missing") || u.includes("notification"))).toBe(false);
  });

  it("changes with the served database, so another --db is a new build for the worker", () => {
    const before = shellManifest(folders);
    const db = join(tmp, "other.db");
    write(db, "other database bytes");
    const after = shellManifest({ ...folders, db });
    expect(after).not.toEqual(before);
    expect(after.filter((e) => !e.url.includes("/database/"))).toEqual(
      before.filter((e) => !e.url.includes("/database/")),
    );
  });

  it("is served in front of the worker script, never kept by the browser", async () => {
    const res = await rawGet("/sw.js");
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    const [first, rest] = res.body.toString().split("\n", 2);
    expect(JSON.parse(first.replace(/^self\.__SHELL_MANIFEST=/, "").replace(/;$/, ""))).toEqual(
      shellManifest(folders),
    );
    expect(rest).toBe("/* worker */");
  });
});
