import { createPartialResponse } from "workbox-range-requests";

/** The part of the Cache API the store uses (a test gives a map-backed one). */
export interface CacheLike {
  match(request: RequestInfo): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
  delete(request: RequestInfo): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

export interface RecordingStoreOptions {
  openCache(): Promise<CacheLike>;
  fetch(request: Request): Promise<Response>;
  /** Bytes the kept recordings may take together. */
  limitBytes: number;
  now(): number;
}

const KEPT_AT = "x-kept-at";
const KEPT_SIZE = "x-kept-size";

/**
 * Recordings the reader has played, kept for playing again without
 * network. A recording is fetched whole once (no Range header, so the
 * server sends the plain file) and every request, ranged or not, is
 * answered from that copy, so seeking and resuming work offline. Kept
 * copies stay within `limitBytes`, the oldest stored going first. Storing
 * is a bonus: a full quota or a broken cache still answers from the
 * network, and a recording neither kept nor reachable fails as a network
 * error, as it would without this store.
 */
export class RecordingStore {
  private readonly inFlight = new Map<string, Promise<Response>>();

  constructor(private readonly options: RecordingStoreOptions) {}

  async respond(request: Request): Promise<Response> {
    const key = keyOf(request.url);
    const whole = (await this.kept(key)) ?? (await this.fetchWhole(key, request));
    if (!whole) return Response.error();
    return request.headers.has("range") ? createPartialResponse(request, whole) : whole;
  }

  private async kept(key: string): Promise<Response | undefined> {
    try {
      return await (await this.options.openCache()).match(key);
    } catch {
      return undefined;
    }
  }

  /** One network fetch per recording at a time; each caller gets its own copy of the answer. */
  private async fetchWhole(key: string, request: Request): Promise<Response | null> {
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.download(key, request).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    try {
      return (await pending).clone();
    } catch {
      return null;
    }
  }

  private async download(key: string, request: Request): Promise<Response> {
    const response = await this.options.fetch(
      new Request(key, { credentials: request.credentials, headers: {} }),
    );
    if (response.status !== 200) return response;
    const body = await response.arrayBuffer();
    const headers = new Headers(response.headers);
    headers.set(KEPT_AT, String(this.options.now()));
    headers.set(KEPT_SIZE, String(body.byteLength));
    const whole = new Response(body, { status: 200, statusText: response.statusText, headers });
    if (body.byteLength <= this.options.limitBytes) await this.keep(key, whole.clone());
    return whole;
  }

  private async keep(key: string, response: Response): Promise<void> {
    try {
      const cache = await this.options.openCache();
      await cache.put(key, response);
      await this.evict(cache);
    } catch {
      // a full quota or a missing cache: the recording still plays from the network
    }
  }

  /** Drops the oldest kept recordings until the rest fit the limit. */
  private async evict(cache: CacheLike): Promise<void> {
    const kept: { request: Request; at: number; size: number }[] = [];
    for (const request of await cache.keys()) {
      const headers = (await cache.match(request))?.headers;
      kept.push({
        request,
        at: Number(headers?.get(KEPT_AT) ?? 0),
        size: Number(headers?.get(KEPT_SIZE) ?? 0),
      });
    }
    kept.sort((a, b) => a.at - b.at);
    let total = kept.reduce((sum, k) => sum + k.size, 0);
    for (const oldest of kept) {
      if (total <= this.options.limitBytes) break;
      await cache.delete(oldest.request);
      total -= oldest.size;
    }
  }
}

/** The address a recording is kept under: without fragment. */
function keyOf(url: string): string {
  const u = new URL(url);
  u.hash = "";
  return u.href;
}
