/**
 * The requests a page makes, as the DevTools protocol reports them: when
 * each was sent and finished and how many bytes it took on the wire
 * (headers and body, as sent), grouped by kind for the report.
 */
import type { CDPSession } from "playwright-core";

export type WireKind = "script" | "wasm" | "font" | "database" | "other";
export const WIRE_KINDS: readonly WireKind[] = ["script", "wasm", "font", "database", "other"];

export interface WireRequest {
  url: string;
  kind: WireKind;
  /** Seconds on the protocol's monotonic clock. */
  sent: number;
  finished: number | null;
  bytes: number;
}

export function kindOf(url: string): WireKind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return "script";
  if (path.endsWith(".wasm")) return "wasm";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  if (path.endsWith(".db")) return "database";
  return "other";
}

export class WireLog {
  private readonly requests = new Map<string, WireRequest>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (ev) => {
      if (!ev.request.url.startsWith("http")) return;
      this.requests.set(ev.requestId, {
        url: ev.request.url,
        kind: kindOf(ev.request.url),
        sent: ev.timestamp,
        finished: null,
        bytes: 0,
      });
    });
    cdp.on("Network.loadingFinished", (ev) => {
      const r = this.requests.get(ev.requestId);
      if (!r) return;
      r.finished = ev.timestamp;
      r.bytes = ev.encodedDataLength;
    });
  }

  /** The finished requests, in the order they were sent. */
  finished(): WireRequest[] {
    return [...this.requests.values()]
      .filter((r) => r.finished !== null)
      .sort((a, b) => a.sent - b.sent);
  }

  bytesByKind(): Record<WireKind, number> {
    const sums = Object.fromEntries(WIRE_KINDS.map((k) => [k, 0])) as Record<WireKind, number>;
    for (const r of this.finished()) sums[r.kind] += r.bytes;
    return sums;
  }

  /** One line per request: start and end after the first request, in ms, and its size. */
  waterfall(): string {
    const list = this.finished();
    const origin = list[0]?.sent ?? 0;
    const ms = (s: number) => String(Math.round((s - origin) * 1000)).padStart(5);
    return list
      .map(
        (r) =>
          `${ms(r.sent)} ${ms(r.finished ?? r.sent)} ${String(r.bytes).padStart(8)} ${new URL(r.url).pathname}`,
      )
      .join("\n");
  }
}
