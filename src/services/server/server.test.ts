// @vitest-environment node
import Database from "better-sqlite3";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const tmp = mkdtempSync(join(tmpdir(), "kt-server-"));
const dist = join(tmp, "dist");

function makeDb(path: string, version: string): void {
  const db = new Database(path);
  db.exec(
    `create table configuration (key text, val text); insert into configuration values ('db_version', '${version}')`,
  );
  db.close();
}

function writeFixture(): void {
  const files: Record<string, string | Buffer> = {
    "host/index.html": "<!DOCTYPE html><title>host</title>",
    "host/bridge.js": "/* bridge */",
    "app/index.html":
      '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<script>dev.app.appJs = "modules/run";</script>\n</head><body></body></html>',
    "app/lib/js/qmi.js": "var QMI = {};",
    "app/lib/sqlite3.wasm": Buffer.from([0, 0x61, 0x73, 0x6d]),
    "app/big.bin": Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)),
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  mkdirSync(join(dist, "app", "database"), { recursive: true });
  makeDb(join(dist, "app", "database", "karmkand_tovrel.db"), "1");
  makeDb(join(tmp, "given.db"), "2");
  writeFileSync(join(tmp, "not-a-db.db"), "this is text, not a database\n".repeat(40));
}

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

function runServer(args: string[]): Run {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(repo, "src/services/main.ts"), ...args],
    {
      cwd: repo,
      env: { ...process.env, KT_DIST: dist },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let out = "";
  let err = "";
  child.stdout?.on("data", (d: Buffer) => (out += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (err += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, stdout: () => out, stderr: () => err, exited };
}

async function waitForLine(run: Run): Promise<string> {
  for (let i = 0; i < 300; i++) {
    if (run.stdout().includes("\n")) return run.stdout();
    if (run.child.exitCode !== null) throw new Error(`server exited: ${run.stderr()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error("no listening line");
}

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }),
      );
    }).on("error", reject);
  });
}

let server: Run;
let port = 0;

beforeAll(async () => {
  writeFixture();
  server = runServer([
    "--",
    "--port",
    "0",
    "--db",
    join(tmp, "given.db"),
    "--data",
    join(tmp, "data"),
  ]);
  const out = await waitForLine(server);
  const match = /^listening on http:\/\/127\.0\.0\.1:(\d+)\n$/.exec(out);
  expect(match, out).not.toBeNull();
  port = Number(match![1]);
}, 20_000);

afterAll(async () => {
  server?.child.kill("SIGTERM");
  await server?.exited;
  rmSync(tmp, { recursive: true, force: true });
});

describe("local server", () => {
  it("prints exactly the listening line", () => {
    expect(server.stdout()).toBe(`listening on http://127.0.0.1:${port}\n`);
  });

  it("serves the host page at / and files with their types", async () => {
    const home = await rawGet(port, "/");
    expect(home.status).toBe(200);
    expect(home.body.toString()).toContain("<title>host</title>");
    expect(home.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect((await rawGet(port, "/app/lib/js/qmi.js")).headers["content-type"]).toBe(
      "text/javascript; charset=utf-8",
    );
    expect((await rawGet(port, "/app/lib/sqlite3.wasm")).headers["content-type"]).toBe(
      "application/wasm",
    );
    expect((await rawGet(port, "/app/nothing.js")).status).toBe(404);
  });

  it("injects the bridge, versioned, as the first child of <head>, unless nohost=1", async () => {
    const page = (await rawGet(port, "/app/index.html")).body.toString();
    const src =
      /<head><script src="(\/host\/bridge\.js\?v=[\w-]+)"><\/script>\n<meta charset="utf-8">/.exec(
        page,
      )?.[1];
    expect(src, page).toBeDefined();
    // it blocks the start page's parsing: the browser keeps it rather than ask again
    const bridge = await rawGet(port, String(src));
    expect(bridge.body.toString()).toBe("/* bridge */");
    expect(bridge.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const bare = (await rawGet(port, "/app/index.html?nohost=1")).body.toString();
    expect(bare).not.toContain("bridge.js");
    expect(bare).toBe(readFileSync(join(dist, "app", "index.html"), "utf8"));
  });

  it.each([
    "/app/..%2f..%2fgiven.db",
    "/app/../../given.db",
    "/app/%2e%2e/%2e%2e/given.db",
    "/media/..%2F..%2Fpackage.json",
    "/host/..%5c..%5cgiven.db",
  ])("refuses the escape %s", async (path) => {
    // Encoded dots are folded by the URL parser (then the path is simply
    // missing); encoded slashes reach the mount and are refused there.
    const res = await rawGet(port, path);
    expect([403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain("SQLite");
  });

  it("versions the start page's scripts and sheets, and only a current version is kept", async () => {
    const pagePath = join(dist, "app", "index.html");
    const original = readFileSync(pagePath, "utf8");
    const qmiPath = join(dist, "app", "lib", "js", "qmi.js");
    const qmi = readFileSync(qmiPath, "utf8");
    writeFileSync(
      pagePath,
      '<!DOCTYPE html><html><head><script src="lib/js/qmi.js"></script>' +
        '<link rel="preload" href="lib/js/qmi.js" as="script"></head><body></body></html>',
    );
    try {
      const first = await rawGet(port, "/app/index.html");
      const src = /<script src="(lib\/js\/qmi\.js\?v=[\w-]+)">/.exec(first.body.toString())?.[1];
      expect(src, first.body.toString()).toBeDefined();
      expect(first.body.toString()).toContain(
        '<link rel="preload" href="lib/js/qmi.js" as="script">',
      );
      expect(first.headers["cache-control"]).toBe("no-cache");

      const kept = await rawGet(port, `/app/${src}`);
      expect(kept.body.toString()).toBe(qmi);
      expect(kept.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      for (const other of ["/app/lib/js/qmi.js", "/app/lib/js/qmi.js?v=stale"])
        expect((await rawGet(port, other)).headers["cache-control"]).toBe("no-cache");

      // A rebuilt file gets a new URL (and the page a new tag); its old URL is no longer kept.
      writeFileSync(qmiPath, "var QMI = { rebuilt: true };");
      const second = await rawGet(port, "/app/index.html", {
        "if-none-match": String(first.headers.etag),
      });
      expect(second.status).toBe(200);
      expect(second.body.toString()).not.toContain(src);
      expect((await rawGet(port, `/app/${src}`)).headers["cache-control"]).toBe("no-cache");
    } finally {
      writeFileSync(pagePath, original);
      writeFileSync(qmiPath, qmi);
    }
  });

  it("serves the --db file as the app's database, with a content ETag", async () => {
    const res = await rawGet(port, "/app/database/karmkand_tovrel.db");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/vnd.sqlite3");
    expect(res.body.equals(readFileSync(join(tmp, "given.db")))).toBe(true);
    const tag = String(res.headers.etag);
    expect(tag).toMatch(/^"[0-9a-f]{32}"$/);
    expect(
      (await rawGet(port, "/app/database/karmkand_tovrel.db", { "If-None-Match": tag })).status,
    ).toBe(304);
  });

  it.each([
    ["bytes=10-19", 206, "bytes 10-19/1000", 10, 10],
    ["bytes=990-", 206, "bytes 990-999/1000", 10, 990],
    ["bytes=-4", 206, "bytes 996-999/1000", 4, 996],
    ["bytes=2000-", 416, "bytes */1000", -1, 0],
  ])("answers Range %s", async (range, status, contentRange, length, first) => {
    const res = await rawGet(port, "/app/big.bin", { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers["content-range"]).toBe(contentRange);
    if (length >= 0) {
      expect(res.body.length).toBe(length);
      expect(res.body[0]).toBe(first % 256);
    }
  });

  it("answers an unknown method with 405", async () => {
    const res = await fetch(`http://127.0.0.1:${port}/app/index.html`, { method: "POST" });
    expect(res.status).toBe(405);
  });
});

describe("start-up refusals", () => {
  it.each([
    [
      ["--db", join(tmp, "not-a-db.db")],
      /refusing to start: --db .*not-a-db\.db is not an SQLite database/,
    ],
    [["--db", join(tmp, "missing.db")], /refusing to start: --db .*missing\.db does not exist/],
    [["--port", "x"], /--port needs a port number/],
    [["--updates", join(tmp, "no-such-folder")], /--updates folder not found/],
  ])(
    "%j",
    async (args, message) => {
      const run = runServer(["--port", "0", ...args]);
      expect(await run.exited).toBe(2);
      expect(run.stderr()).toMatch(message);
      expect(run.stdout()).toBe("");
    },
    20_000,
  );
});
