import type { IncomingMessage, ServerResponse } from "node:http";

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/** How much of a refused body is still read, and for how long, before the connection is cut. */
export interface DrainBound {
  bytes: number;
  ms: number;
}

/**
 * Closing a socket with unread bytes makes the kernel answer with a reset,
 * and the client (still sending) then loses the refusal written to it. So
 * the rest of a refused body is read and dropped (nothing is kept), and the
 * refusal goes out once the client has finished sending. A client that goes
 * on past this bound gets the refusal at once and a cut connection.
 */
export const DRAIN_BOUND: DrainBound = { bytes: 32 * 1024 * 1024, ms: 10_000 };

/**
 * Reads a request body as UTF-8 text, refusing more than `limit` bytes with a
 * `BodyTooLargeError`. The refusal must then be sent with `closeAfterReply`.
 */
export function readBody(
  req: IncomingMessage,
  limit = 64 * 1024,
  drain: DrainBound = DRAIN_BOUND,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const refuse = (): void => settle(() => reject(new BodyTooLargeError(limit)));
    req.on("data", (chunk: Buffer) => {
      const wasOver = size > limit;
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (!wasOver) {
        chunks.length = 0;
        timer = setTimeout(refuse, drain.ms);
      }
      if (size > limit + drain.bytes) refuse();
    });
    req.on("end", () => {
      if (size > limit) refuse();
      else settle(() => resolve(Buffer.concat(chunks).toString("utf8")));
    });
    req.on("error", (error) => settle(() => reject(error)));
  });
}

/**
 * Marks a refusal of an unread or partly read body as the connection's last
 * reply: the server closes it once the reply is out, never reusing a
 * connection that may still carry the rest of the body.
 */
export function closeAfterReply(res: ServerResponse): void {
  if (!res.headersSent) res.setHeader("Connection", "close");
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
