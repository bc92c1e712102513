/**
 * `ajax`: the app's one road to its servers. A form-encoded POST whose
 * reply is read as plain text. A reply of exactly the session-expiry text
 * never reaches the caller: it logs the user out and restarts the app.
 */
import type { AjaxPort } from "./ajax-port.ts";
import {
  ERROR_BODY_MAX_BYTES,
  NO_REPLY,
  REPLY_TOO_LARGE,
  TIMED_OUT,
  type AjaxErrorHandler,
  type AjaxLimits,
} from "./ajax-limits.ts";
import { pageAjaxPort } from "./page-ajax-port.ts";

export type { AjaxPort } from "./ajax-port.ts";
export {
  NO_REPLY,
  REPLY_TOO_LARGE,
  TIMED_OUT,
  type AjaxErrorHandler,
  type AjaxLimits,
} from "./ajax-limits.ts";

/** The body: callers build form fields themselves ("a=1&b=2"); a record is form-encoded for them. */
export type AjaxData = Record<string, unknown> | string | null | undefined;

export const SESSION_EXPIRED_REPLY = "Login session expire or invalid";

let port: AjaxPort = pageAjaxPort;

/** Replaces the page around `ajax` (tests, or a host with its own client). Returns the previous port. */
export function setAjaxPort(next: AjaxPort): AjaxPort {
  const previous = port;
  port = next;
  return previous;
}

function bodyText(data: AjaxData): string {
  if (data === null || data === undefined) return "";
  if (typeof data === "string") return data;
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) fields.append(key, String(value));
  return fields.toString();
}

async function readCapped(response: Response, maxBytes: number | undefined): Promise<string> {
  if (maxBytes === undefined || !response.body) return response.text();
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) throw new Error(REPLY_TOO_LARGE);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      throw new Error(REPLY_TOO_LARGE);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** The body of an error reply, for the reason it may hold; empty when too long or unreadable. */
async function errorBody(response: Response): Promise<string> {
  try {
    return await readCapped(response, ERROR_BODY_MAX_BYTES);
  } catch {
    await response.body?.cancel().catch(() => undefined);
    return "";
  }
}

function endSession(text: string): void {
  port.setCookie("uid", "");
  port.setCookie("uname", "");
  port.alert(text, () => port.reload());
}

/**
 * Posts `data` to `url` and calls `onSuccess` with the reply text. `onError`
 * is called on a failed request only when it is a function; callers that
 * pass `true` or nothing attach no error handling.
 */
export function ajax(
  url: string,
  data: AjaxData,
  onSuccess: (text: string) => void,
  onError?: unknown,
  limits: AjaxLimits = {},
): void {
  const fail = (status: number, message: string, body = ""): void => {
    if (typeof onError === "function") (onError as AjaxErrorHandler)(status, message, body);
  };
  const aborter = new AbortController();
  const timer =
    limits.timeoutMs === undefined
      ? undefined
      : setTimeout(() => aborter.abort(), limits.timeoutMs);
  const request = async (): Promise<void> => {
    let text: string;
    try {
      const response = await port.fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: bodyText(data),
        signal: aborter.signal,
      });
      if (!response.ok) {
        fail(response.status, response.statusText, await errorBody(response));
        return;
      }
      text = await readCapped(response, limits.maxBytes);
    } catch (error) {
      const message = aborter.signal.aborted
        ? TIMED_OUT
        : error instanceof Error
          ? error.message
          : String(error);
      fail(NO_REPLY, message);
      return;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    // The caller's own code runs outside the request's error handling, so
    // a fault in it is not mistaken for a failed request.
    if (text === SESSION_EXPIRED_REPLY) endSession(text);
    else onSuccess(text);
  };
  void request();
}
