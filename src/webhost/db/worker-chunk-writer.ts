import { quiet, type ChunkWrite, type ChunkWriter } from "./chunk-writer.ts";

/** What the page asks the writer's thread: put these chunks, in one transaction. */
interface WriteRequest {
  id: number;
  keys: string[];
  chunks: ArrayBuffer[];
}

/** What the thread answers: the chunks' SHA-256 in hex, or why they were not written. */
type WriteReply = { id: number; hashes: string[] } | { id: number; error: string };

/** The little of a worker's global scope the writer's thread uses. */
interface WriterScope {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(reply: WriteReply): void;
}

/**
 * The writer's thread. It runs from its own source text (see `thread`), so
 * it refers to nothing outside itself but the worker's globals.
 */
function writerThread(scope: WriterScope, databaseName: string): void {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> =>
    (opened ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(databaseName);
      req.onsuccess = () => {
        // Never hold up a later version of the page's database.
        req.result.onversionchange = () => req.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error("the database did not open"));
    }));
  const hex = (digest: ArrayBuffer): string =>
    Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");

  const write = async ({ keys, chunks }: WriteRequest): Promise<string[]> => {
    const hashes = Promise.all(chunks.map((c) => crypto.subtle.digest("SHA-256", c)));
    const db = await open();
    const tx = db.transaction("blobs", "readwrite", { durability: "strict" });
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("the write failed"));
      tx.onabort = () => reject(tx.error ?? new Error("the write was aborted"));
    });
    const store = tx.objectStore("blobs");
    chunks.forEach((chunk, i) => store.put(new Uint8Array(chunk), keys[i]));
    tx.commit();
    await done;
    return (await hashes).map(hex);
  };

  scope.onmessage = (event) => {
    const request = event.data;
    const { id } = request;
    write(request).then(
      (hashes) => scope.postMessage({ id, hashes }),
      (err: unknown) =>
        scope.postMessage({
          id,
          error: err instanceof Error ? `${err.name}: ${err.message}` : String(err),
        }),
    );
  };
}

interface Pending {
  resolve(hashes: string[]): void;
  reject(error: Error): void;
}

/**
 * Writes chunks on a thread of their own, so that the page pays only for
 * its copies while a long task of statements goes on: hashing them and
 * handing them to IndexedDB (a copy of each, and more) happen on the
 * writer's thread, into the same database as the page's area.
 */
export class WorkerChunkWriter implements ChunkWriter {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private worker: Worker | null = null;
  private broken = false;

  /** `databaseName`: the IndexedDB database of the page's area. The thread starts with the first write. */
  constructor(private readonly databaseName: string) {}

  write(entries: ReadonlyArray<readonly [string, Uint8Array]>): ChunkWrite | null {
    const worker = this.thread();
    if (!worker) return null;
    const id = this.nextId++;
    const keys = entries.map(([key]) => key);
    // Copies of their own, which move to the thread.
    const chunks = entries.map(([, bytes]) => bytes.slice().buffer);
    const hashes = new Promise<string[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    const request: WriteRequest = { id, keys, chunks };
    worker.postMessage(request, chunks);
    // The reply comes once the transaction has committed.
    return quiet({ hashes, written: hashes.then(() => undefined) });
  }

  /** Stops the thread; writes not yet answered reject, and nothing more is written. */
  stop(): void {
    this.worker?.terminate();
    this.breakDown(new Error("the chunk writer was stopped"));
  }

  private thread(): Worker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    if (typeof Worker !== "function") {
      this.broken = true;
      return null;
    }
    const source = `(${writerThread.toString()})(self, ${JSON.stringify(this.databaseName)});`;
    const url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
    try {
      const worker = new Worker(url, { name: "chunk-writer" });
      worker.onmessage = (event: MessageEvent<WriteReply>) => this.answer(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.breakDown(new Error(`the chunk writer stopped: ${event.message || "an error"}`));
      };
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    } finally {
      // The worker's script is read before it runs; the address is not needed for long.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }

  private answer(reply: WriteReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if ("hashes" in reply) waiting.resolve(reply.hashes);
    else waiting.reject(new Error(`a chunk write failed: ${reply.error}`));
  }

  private breakDown(error: Error): void {
    this.broken = true;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
