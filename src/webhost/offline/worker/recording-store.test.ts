// @vitest-environment node
import { describe, expect, it, vi } from "vitest";

// The range library's development build logs through the worker's global scope.
vi.hoisted(() => {
  (globalThis as { self?: unknown }).self = globalThis;
});

import { RecordingStore, type CacheLike } from "./recording-store.ts";

const BASE = "http://127.0.0.1:9/media/";

/** A Cache API stand-in over a map; `full` makes every store fail as a full quota does. */
class MapCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  full = false;

  match(request: RequestInfo): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(urlOf(request))?.clone());
  }
  put(request: RequestInfo, response: Response): Promise<void> {
    if (this.full) return Promise.reject(new DOMException("quota", "QuotaExceededError"));
    this.entries.set(urlOf(request), response);
    return Promise.resolve();
  }
  delete(request: RequestInfo): Promise<boolean> {
    return Promise.resolve(this.entries.delete(urlOf(request)));
  }
  keys(): Promise<readonly Request[]> {
    return Promise.resolve([...this.entries.keys()].map((u) => new Request(u)));
  }
}

function urlOf(request: RequestInfo): string {
  return typeof request === "string" ? request : request.url;
}

function bytes(size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = i % 256;
  return out;
}

interface Setup {
  store: RecordingStore;
  cache: MapCache;
  asked: Request[];
  network: { up: boolean };
  clock: { now: number };
}

function setup(files: Record<string, number>, limitBytes = 10_000): Setup {
  const cache = new MapCache();
  const asked: Request[] = [];
  const network = { up: true };
  const clock = { now: 1000 };
  const store = new RecordingStore({
    openCache: () => Promise.resolve(cache),
    fetch: (request) => {
      asked.push(request);
      if (!network.up) return Promise.reject(new TypeError("Failed to fetch"));
      const name = request.url.slice(BASE.length);
      const size = files[name];
      if (size === undefined) return Promise.resolve(new Response("not found", { status: 404 }));
      return Promise.resolve(
        new Response(bytes(size), { status: 200, headers: { "Content-Type": "audio/ogg" } }),
      );
    },
    limitBytes,
    now: () => clock.now++,
  });
  return { store, cache, asked, network, clock };
}

const get = (name: string, headers: Record<string, string> = {}): Request =>
  new Request(BASE + name, { headers });

describe("RecordingStore", () => {
  it("keeps a recording once played and answers later requests, ranged too, without network", async () => {
    const { store, cache, asked, network } = setup({ "a.ogg": 1000 });
    // The audio element's first request is ranged; the store still fetches the whole file.
    const first = await store.respond(get("a.ogg", { Range: "bytes=0-" }));
    expect(first.status).toBe(206);
    expect(asked.map((r) => r.headers.has("range"))).toEqual([false]);
    expect(cache.entries.has(BASE + "a.ogg")).toBe(true);

    network.up = false;
    const whole = await store.respond(get("a.ogg#t=3"));
    expect(whole.status).toBe(200);
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes(1000));
    const part = await store.respond(get("a.ogg", { Range: "bytes=500-599" }));
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 500-599/1000");
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes(1000).subarray(500, 600));
    expect(asked).toHaveLength(1);
  });

  it("drops the oldest kept recordings first once the limit is passed", async () => {
    const { store, cache } = setup({ "a.ogg": 4000, "b.ogg": 4000, "c.ogg": 4000 }, 10_000);
    for (const name of ["a.ogg", "b.ogg", "c.ogg"]) await store.respond(get(name));
    expect([...cache.entries.keys()]).toEqual([BASE + "b.ogg", BASE + "c.ogg"]);
  });

  it("plays a recording larger than the limit from the network without keeping it", async () => {
    const { store, cache } = setup({ "big.ogg": 20_000, "a.ogg": 100 });
    await store.respond(get("a.ogg"));
    const res = await store.respond(get("big.ogg", { Range: "bytes=0-9" }));
    expect(res.status).toBe(206);
    expect([...cache.entries.keys()]).toEqual([BASE + "a.ogg"]);
  });

  it("still answers from the network when the quota is full", async () => {
    const { store, cache } = setup({ "a.ogg": 1000 });
    cache.full = true;
    const res = await store.respond(get("a.ogg"));
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(1000);
    expect(cache.entries.size).toBe(0);
  });

  it("passes a failing status on and keeps nothing of it", async () => {
    const { store, cache } = setup({});
    expect((await store.respond(get("gone.ogg"))).status).toBe(404);
    expect(cache.entries.size).toBe(0);
  });

  it("fails as a network error for a recording neither kept nor reachable", async () => {
    const { store, network } = setup({ "a.ogg": 1000 });
    network.up = false;
    const res = await store.respond(get("a.ogg"));
    expect(res.type).toBe("error");
  });

  it("fetches a recording once when several requests for it arrive together", async () => {
    const { store, asked } = setup({ "a.ogg": 1000 });
    const answers = await Promise.all([
      store.respond(get("a.ogg", { Range: "bytes=0-" })),
      store.respond(get("a.ogg", { Range: "bytes=100-" })),
    ]);
    expect(answers.map((r) => r.status)).toEqual([206, 206]);
    expect(asked).toHaveLength(1);
  });
});
