// @vitest-environment node
// The services through the real HTTP server: what a client sees when the
// donation file is locked, and when PostgreSQL is down.
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toBase64Utf8 } from "../../shared/wire/codec.ts";
import type { ServerOptions } from "./route.ts";
import { startServer, type StartedServer } from "../server/server.ts";
import { loadServiceFactories } from "../services.ts";
/** A PostgreSQL address where no server listens. */
const NO_SERVER_URL = "postgres://kt@127.0.0.1:9/nothing";

interface Reply {
  status: number;
  body: string;
}

/** A POST with a body of the given size, read to its end (a reset rejects). */
function post(port: number, path: string, body: string | Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ port, host: "127.0.0.1", path, method: "POST" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    req.setHeader("content-type", "application/x-www-form-urlencoded");
    req.end(body);
  });
}

const donationBody =
  "data=" +
  toBase64Utf8(
    JSON.stringify({
      name: "राम",
      address: "",
      city: "MP09",
      mobile: "9876543210",
      email: "ram@example.org",
      amount: "51",
      entrySource: "KARMAKAND_TOVREL",
    }),
  );

async function serve(dir: string, database?: string): Promise<StartedServer> {
  const options: ServerOptions = {
    port: 0,
    db: join(dir, "none.db"),
    updates: dir,
    dist: dir,
    app: undefined,
    dataDir: join(dir, "data"),
    database,
  };
  return startServer(options, await loadServiceFactories(), dir);
}

describe("services on the embedded stores", () => {
  let dir: string;
  let server: StartedServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "kt-replies-"));
    server = await serve(dir);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("while another process holds the donation file's lock, other requests go on and the donation is told to try again", async () => {
    const holder = new Database(join(dir, "data", "donations.db"));
    holder.exec("BEGIN IMMEDIATE");
    const order: string[] = [];
    const donation = post(server.port, "/qorvelVolunteer/donation/addPublicRequest", donationBody);
    void donation.then(() => order.push("donation"));
    const cities = await post(server.port, "/qorvelVolunteer/donation/getCity", "");
    order.push("cities");
    const poll = await post(server.port, "/api/notification/get", "deviceId=d");
    order.push("poll");

    const refused = await donation;
    holder.exec("ROLLBACK");
    holder.close();
    expect([cities.status, poll.status]).toEqual([200, 200]);
    expect(order).toEqual(["cities", "poll", "donation"]);
    expect(refused.status).toBe(503);
    expect(JSON.parse(refused.body)).toEqual({
      type: "error",
      text: "The donation service is busy. Please try again in a moment.",
    });
    const later = await post(
      server.port,
      "/qorvelVolunteer/donation/addPublicRequest",
      donationBody,
    );
    expect(JSON.parse(later.body)).toMatchObject({ type: "ok", id: "1" });
  });

  it("a lock released while the donation waits lets it through", async () => {
    const holder = new Database(join(dir, "data", "donations.db"));
    holder.exec("BEGIN IMMEDIATE");
    const donation = post(server.port, "/qorvelVolunteer/donation/addPublicRequest", donationBody);
    await post(server.port, "/qorvelVolunteer/donation/getCity", "");
    holder.exec("ROLLBACK");
    holder.close();
    expect(JSON.parse((await donation).body)).toMatchObject({ type: "ok" });
  });
});

describe("services whose PostgreSQL server is down", () => {
  let dir: string;
  let server: StartedServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "kt-down-"));
    server = await serve(dir, NO_SERVER_URL);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answer donations and notices with a clear JSON error, and still serve the rest", async () => {
    const donation = await post(
      server.port,
      "/qorvelVolunteer/donation/addPublicRequest",
      donationBody,
    );
    expect(donation.status).toBe(503);
    expect(JSON.parse(donation.body)).toEqual({
      type: "error",
      text: "The donation service is not available right now. Please try again later.",
    });
    const poll = await post(server.port, "/api/notification/get", "deviceId=d");
    expect(poll.status).toBe(503);
    expect(JSON.parse(poll.body)).toMatchObject({ TYPE: "ERROR" });
    expect((await post(server.port, "/qorvelVolunteer/donation/getCity", "")).status).toBe(200);
  });
});
