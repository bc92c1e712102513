import type { IncomingMessage, ServerResponse } from "node:http";

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/**
 * How much of an oversized body is still read (and dropped) so that the
 * refusal reaches a client that is still sending: closing a socket with
 * unread data makes the system answer with a reset, and the client then
 * loses the reply. Past this the sender is not a client of ours.
 */
export const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Reads a request body as UTF-8 text, refusing more than `limit` bytes.
 * An oversized body is read to its end without being kept, then refused, so
 * the caller's error reply is delivered on a connection in a clean state.
 */
export function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (chunks.length > 0) chunks.length = 0;
      if (size > limit + DRAIN_LIMIT) {
        reject(new BodyTooLargeError(limit));
        req.destroy();
      }
    });
    req.on("end", () => {
      if (size > limit) reject(new BodyTooLargeError(limit));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}
