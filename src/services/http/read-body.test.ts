// @vitest-environment node
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import {
  BodyTooLargeError,
  closeAfterReply,
  readBody,
  sendJson,
  type DrainBound,
} from "./read-body.ts";

const LIMIT = 10;
let server: Server | undefined;

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

/** A service that echoes the body it read, or refuses it the way the services do. */
async function echoService(drain: DrainBound): Promise<number> {
  server = createServer((req, res) => {
    readBody(req, LIMIT, drain).then(
      (body) => sendJson(res, 200, { body }),
      (error: unknown) => {
        closeAfterReply(res);
        sendJson(res, error instanceof BodyTooLargeError ? 413 : 400, { text: "too large" });
      },
    );
  });
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  return (server?.address() as AddressInfo).port;
}

/**
 * A client that announces `declared` body bytes, sends only `sent` of them
 * and then waits: what the server wrote before it closed the connection.
 */
function partialPost(port: number, declared: number, sent: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let reply = "";
    socket.on("data", (chunk: Buffer) => (reply += chunk.toString()));
    socket.on("end", () => resolve(reply));
    socket.on("error", reject);
    socket.write(
      `POST / HTTP/1.1\r\nHost: x\r\nContent-Length: ${declared}\r\n\r\n${"x".repeat(sent)}`,
    );
  });
}

describe("reading a request body", () => {
  it("hands back a body within the limit exactly, split characters included", async () => {
    const port = await echoService({ bytes: 100, ms: 60_000 });
    const reply = await fetch(`http://127.0.0.1:${port}/`, { method: "POST", body: "aé\u0000ऋ" });
    expect(await reply.json()).toEqual({ body: "aé\u0000ऋ" });
  });

  it("refuses a client that goes on sending past the drain bound without waiting for the rest", async () => {
    const port = await echoService({ bytes: 100, ms: 60_000 });
    const reply = await partialPost(port, 10_000_000, 500);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nConnection: close\r\n/i);
    expect(reply).toMatch(/\{"text":"too large"\}$/);
  });

  it("refuses a client that stalls in the middle of an oversized body once the drain time is up", async () => {
    const port = await echoService({ bytes: 1_000_000, ms: 30 });
    const reply = await partialPost(port, 10_000, 50);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
  });
});
