// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadServiceFactories } from "../services.ts";
import { startServer, type StartedServer } from "./server.ts";

const tmp = mkdtempSync(join(tmpdir(), "kt-body-limits-"));
let started: StartedServer;

beforeAll(async () => {
  mkdirSync(join(tmp, "updates"));
  started = await startServer(
    {
      port: 0,
      db: join(tmp, "content.db"),
      updates: join(tmp, "updates"),
      dist: join(tmp, "dist"),
      app: undefined,
      dataDir: tmp,
    },
    await loadServiceFactories(),
    join(tmp, "media"),
  );
});

afterAll(async () => {
  await started.close();
  rmSync(tmp, { recursive: true, force: true });
});

interface Reply {
  status: number;
  connection: string | undefined;
  body: string;
}

/** A plain client: sends the whole body, then reads the reply to its end. */
function post(path: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: started.port, method: "POST", path }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body: text }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

// Far over every service's limit and over what the sockets buffer, so a
// connection closed on unread bytes would show as a reset here.
const HUGE = "x".repeat(2 * 1024 * 1024);

describe("an oversized request body", () => {
  it.each([
    [
      "the update service",
      "/karmakandTovrel/database/getVersion?current=1",
      413,
      "request body too large",
    ],
    [
      "a donation",
      "/qorvelVolunteer/donation/addPublicRequest",
      400,
      { type: "error", text: "The request is too large." },
    ],
    ...[
      "/api/notification/get",
      "/api/notification/send",
      "/app/notification/get",
      "/app/notification/send",
    ].map(
      (path) =>
        ["a notice endpoint", path, 413, { TYPE: "ERROR", TEXT: "request too large" }] as const,
    ),
    ["the pick list's search", "/examples/toolkit/cities", 413, "request too large"],
    ["the form post", "/examples/toolkit/register", 413, "request too large"],
  ] as const)(
    "gets %s's refusal, then the connection closes (%s)",
    async (_service, path, status, expected) => {
      const reply = await post(path, HUGE);
      expect(reply.status).toBe(status);
      expect(reply.connection).toBe("close");
      if (typeof expected === "string") expect(reply.body).toBe(expected);
      else expect(JSON.parse(reply.body)).toEqual(expected);
    },
  );

  it("sent to the districts, which read no body, still gets the districts", async () => {
    const reply = await post("/qorvelVolunteer/donation/getCity", HUGE);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toContainEqual({ NAME: "भोपाल", CODE: expect.any(String) });
  });

  it("leaves the server answering the next request in full", async () => {
    await Promise.all([1, 2, 3].map(() => post("/api/notification/send", HUGE)));
    const reply = await post("/app/notification/get", "");
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ TYPE: "NONE", TEXT: "no new notifications" });
  });
});
