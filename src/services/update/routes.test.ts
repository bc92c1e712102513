// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildContent, contentVersions } from "../../../tools/content/build-content.ts";
import { applyToDatabase } from "../../../tools/publish/check-package.ts";
import { contentDifference } from "../../../tools/publish/same-content.ts";
import { openPackage } from "../../shared/update/open-package.ts";
import { decodeText } from "../../shared/wire/codec.ts";
import { PackageFolder } from "./package-folder.ts";
import { PackageUrlSource } from "./package-url.ts";
import { updateHandler, UPDATE_PATH } from "./routes.ts";
import { publishSamplePackages } from "./sample-packages.ts";

const folder = mkdtempSync(join(tmpdir(), "update-routes-"));
let server: Server;
let base: string;

beforeAll(async () => {
  writeFileSync(join(folder, "7.json"), '{"current":"7","data":[],"signature":"x"}\n');
  // A file just outside the folder, which a version like "../secret" must never reach.
  writeFileSync(join(tmpdir(), "secret.json"), "secret");
  const handle = updateHandler(new PackageFolder(folder));
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    void handle(req, res, url);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${UPDATE_PATH}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
  rmSync(join(tmpdir(), "secret.json"), { force: true });
});

describe("the update service", () => {
  it("answers the Base64 of the published file's bytes", async () => {
    const reply = await fetch(`${base}?current=7`, { method: "POST" });
    expect(reply.status).toBe(200);
    expect(decodeText(await reply.text())).toBe(readFileSync(join(folder, "7.json"), "utf8"));
  });

  it.each([
    ["an unknown version", "?current=6", 404],
    ["an empty version", "?current=", 404],
    ["a path out of the folder", `?current=${encodeURIComponent("../secret")}`, 404],
    ["a version with a slash", `?current=${encodeURIComponent("a/7")}`, 404],
    ["no version at all", "", 400],
  ])("gives %s an error status", async (_label, query, status) => {
    const reply = await fetch(`${base}${query}`, { method: "POST" });
    expect(reply.status).toBe(status);
  });

  it("refuses a large request body with a reply the client reads", async () => {
    const reply = await fetch(`${base}?current=7`, { method: "POST", body: "x".repeat(100_000) });
    expect(reply.status).toBe(413);
    expect(await reply.text()).toBe("request body too large");
  });
});

describe("the update service over a static host", () => {
  it("answers a clear 502 while the host cannot be reached", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const handle = updateHandler(new PackageUrlSource(`http://127.0.0.1:${port}/`));
    const service = createServer(
      (req, res) => void handle(req, res, new URL(req.url ?? "/", "http://h")),
    );
    await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const reply = await fetch(
        `http://127.0.0.1:${(service.address() as AddressInfo).port}${UPDATE_PATH}?current=7`,
        { method: "POST" },
      );
      expect(reply.status).toBe(502);
      expect(await reply.text()).toMatch(/cannot be reached; try again later/);
    } finally {
      errors.mockRestore();
      await new Promise((resolve) => service.close(resolve));
    }
  });
});

describe("the sample packages", () => {
  it("bring the shipped database to the newest content, signed with the development key", async () => {
    const sample = await publishSamplePackages();
    const versions = contentVersions();
    expect(sample.result).toMatchObject({
      fromVersion: versions.shipped,
      toVersion: versions.newest,
    });
    expect(sample.result.statements).toBeGreaterThan(1);

    const devKey = readFileSync(join(process.cwd(), "content/keys/dev-update.pub"), "utf8").trim();
    const served = await new PackageFolder(sample.dir).lookup(versions.shipped);
    if (!served.found) throw new Error("no package for the shipped version");
    const opened = openPackage(served.body.toString("latin1"), {
      decode: decodeText,
      publicKey: devKey,
      sentVersion: versions.shipped,
    });
    if (!opened.ok) throw new Error(`refused: ${opened.fault}`);

    const work = mkdtempSync(join(tmpdir(), "update-sample-check-"));
    try {
      await buildContent({ out: join(work, "shipped.db"), version: versions.shipped });
      await buildContent({ out: join(work, "newest.db"), version: versions.newest });
      const db = new Database(readFileSync(join(work, "shipped.db")));
      expect(applyToDatabase(db, opened.entries)).toEqual([]);
      expect(contentDifference(db, new Database(join(work, "newest.db")))).toBeNull();
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
    const newest = await new PackageFolder(sample.dir).lookup(versions.newest);
    expect(newest.found).toBe(true);
  });
});
