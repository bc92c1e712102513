// @vitest-environment node
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { parseOptions } from "../server/options.ts";
import type { PackageLookup } from "./package-source.ts";
import { PackageUrlSource, RECHECK_MS, updatesBase, updatesBaseProblem } from "./package-url.ts";
import { RecentMisses } from "./recent-misses.ts";

/** A static host: files by path, entity tags, and a log of what was asked. */
const files = new Map<string, string>();
const asked: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(`${req.url} ${req.headers["if-none-match"] ?? ""}`.trim());
    const text = files.get(req.url ?? "");
    if (text === undefined) {
      res.writeHead(404).end("no such file");
      return;
    }
    const tag = `"${createHash("sha256").update(text).digest("hex").slice(0, 16)}"`;
    if (req.headers["if-none-match"] === tag) {
      res.writeHead(304, { etag: tag }).end();
      return;
    }
    res.writeHead(200, { etag: tag, "content-type": "application/json" }).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cdn/updates/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

let clock = 0;
beforeEach(() => {
  files.clear();
  asked.length = 0;
  clock = 1_000_000;
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

const source = (at = base) => new PackageUrlSource(at, { now: () => clock });
const step = (v: string) => `{"current":"${v}","data":[{"type":"sql","text":"SELECT '${v}'"}]}\n`;
const empty = (v: string) => `{"current":"${v}","data":[],"signature":"s"}\n`;

function decoded(found: PackageLookup): string {
  if (!found.found) throw new Error(`not found: ${found.reason}`);
  return Buffer.from(found.body.toString("latin1"), "base64").toString("utf8");
}

describe("packages from a static host", () => {
  it("fetches a package with statements once, then serves its encoded reply to every request", async () => {
    files.set("/cdn/updates/7.json", step("7"));
    const packages = source();
    const first = await Promise.all(Array.from({ length: 10 }, () => packages.lookup("7")));
    clock += 10 * RECHECK_MS;
    const later = await packages.lookup("7");
    expect(first.map(decoded)).toEqual(Array(10).fill(step("7")));
    expect(decoded(later)).toBe(step("7"));
    expect(asked).toEqual(["/cdn/updates/7.json"]);
  });

  it("asks again about the newest version's empty package, and serves the step that replaced it", async () => {
    files.set("/cdn/updates/8.json", empty("8"));
    const packages = source();
    expect(decoded(await packages.lookup("8"))).toBe(empty("8"));
    expect(decoded(await packages.lookup("8"))).toBe(empty("8"));
    expect(asked).toHaveLength(1);
    clock += RECHECK_MS;
    expect(decoded(await packages.lookup("8"))).toBe(empty("8"));
    expect(asked[1]).toMatch(/^\/cdn\/updates\/8\.json "/); // conditional: the unchanged file came back as 304
    files.set("/cdn/updates/8.json", step("8"));
    clock += RECHECK_MS;
    expect(decoded(await packages.lookup("8"))).toBe(step("8"));
  });

  it("believes a missing package for a while, then asks again", async () => {
    const packages = source();
    expect(await packages.lookup("9")).toEqual({ found: false, reason: "unknown-version" });
    expect(await packages.lookup("9")).toEqual({ found: false, reason: "unknown-version" });
    expect(asked).toHaveLength(1);
    files.set("/cdn/updates/9.json", empty("9"));
    clock += RECHECK_MS;
    expect(decoded(await packages.lookup("9"))).toBe(empty("9"));
  });

  it.each([
    ["a path out of the base", "../secret"],
    ["a version with a slash", "a/7"],
    ["a version with a query", "7.json?x"],
  ])("never asks the host about %s", async (_label, version) => {
    expect(await source().lookup(version)).toEqual({ found: false, reason: "bad-version" });
    expect(asked).toEqual([]);
  });

  it.each([
    ["a page that is no package", "<html>Welcome</html>"],
    ["the package of another version", step("6")],
  ])("refuses %s and does not keep it", async (_label, text) => {
    files.set("/cdn/updates/7.json", text);
    const packages = source();
    expect(await packages.lookup("7")).toEqual({ found: false, reason: "unreachable" });
    files.set("/cdn/updates/7.json", step("7"));
    expect(decoded(await packages.lookup("7"))).toBe(step("7"));
  });

  it("fails clearly while the host is down, and serves what it already holds", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await source(`http://127.0.0.1:${port}/`).lookup("7")).toEqual({
      found: false,
      reason: "unreachable",
    });

    files.set("/cdn/updates/8.json", empty("8"));
    let down = false;
    const packages = new PackageUrlSource(base, {
      now: () => clock,
      fetch: (input, init) =>
        down ? Promise.reject(new Error("ECONNREFUSED")) : fetch(input, init),
    });
    await packages.lookup("8");
    down = true;
    clock += RECHECK_MS;
    expect(decoded(await packages.lookup("8"))).toBe(empty("8"));
  });
});

describe("the versions the host lacks", () => {
  it("are remembered up to a bound, the newest kept, however many a client asks about", () => {
    const misses = new RecentMisses(RECHECK_MS, () => clock, 3);
    for (const name of ["1", "2", "3", "4", "5"]) misses.add(`${name}.json`);
    expect(misses.size).toBe(3);
    expect(["1", "2", "3", "4", "5"].map((name) => misses.has(`${name}.json`))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    clock += RECHECK_MS;
    expect(misses.has("5.json")).toBe(false);
    expect(misses.size).toBe(2);
  });
});

describe("the base address", () => {
  it.each([
    ["https://cdn.example/updates", null, "https://cdn.example/updates/"],
    ["http://127.0.0.1:9000/", null, "http://127.0.0.1:9000/"],
    ["ftp://cdn.example/updates/", /http or https/, null],
    ["cdn.example/updates", /needs an address/, null],
    ["https://cdn.example/u/?sig=1", /without query/, null],
    ["https://user:secret@cdn.example/u/", /credentials/, null],
  ])("%s", (text, problem, resolved) => {
    const found = updatesBaseProblem(text);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
    if (resolved !== null) expect(updatesBase(text)).toBe(resolved);
  });
});

describe("the server option", () => {
  const defaults = { root: "/repo", dist: "/repo/dist" };

  it("takes a base address in place of a folder", () => {
    expect(parseOptions(["--updates-url", "https://cdn.example/u"], defaults)).toMatchObject({
      updates: undefined,
      updatesUrl: "https://cdn.example/u/",
    });
  });

  it.each([
    [
      ["--updates", "/u", "--updates-url", "https://cdn.example/u/"],
      /either --updates or --updates-url/,
    ],
    [["--updates-url", "file:///etc/"], /http or https/],
  ])("refuses %j", (argv, message) => {
    expect(() => parseOptions(argv, defaults)).toThrow(message);
  });
});
