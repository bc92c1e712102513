import type { ChunkChanges, StagedChunk } from "./chunks.ts";
import type { DatabaseSource } from "./database-set.ts";
import { sha256Hex } from "./digest.ts";
import type { SnapshotStore, StoredState } from "./snapshot-store.ts";

interface Known {
  shipped: Uint8Array;
  hash: Promise<string>;
  /** The hash once known: writing ahead cannot wait for it (see `stage`). */
  hashNow?: string;
  stored: StoredState;
  /** The file is open in SQLite, which holds its image; the bytes here were let go. */
  released?: boolean;
}

const NOTHING_STORED: StoredState = { kind: "none" };

/** Reads a file synchronously (a database the app opens that was not fetched ahead). */
function fetchBytesSync(url: string): Uint8Array {
  const xhr = new XMLHttpRequest();
  xhr.open("GET", url, false);
  // A synchronous request cannot ask for bytes; this charset keeps each byte as one character.
  xhr.overrideMimeType("text/plain; charset=x-user-defined");
  xhr.send();
  if (xhr.status !== 200)
    throw new Error(`database file ${url} could not be read (status ${xhr.status})`);
  const text = xhr.responseText;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

const REMEMBERED = "webhost:database-files";

const databaseUrl = (baseUrl: string, fileName: string): string =>
  new URL(`database/${encodeURIComponent(fileName)}`, baseUrl).href;

/** A database file of the app package as served, and the hash of its bytes that keys its stored states. */
export interface ShippedFile {
  fileName: string;
  shipped: Uint8Array;
  hash: string;
}

/**
 * Fetches database files of the app package (beside `baseUrl`, the app
 * page) and hashes them. Nothing stored is read, so a start asks for them
 * while the storage area opens and before the tab owns the stored states.
 * A file the server does not have is left out: the app's own open reports it.
 */
export async function fetchShippedFiles(
  baseUrl: string,
  fileNames: readonly string[],
): Promise<ShippedFile[]> {
  const files = await Promise.all(
    fileNames.map(async (fileName): Promise<ShippedFile | null> => {
      const res = await fetch(databaseUrl(baseUrl, fileName));
      if (!res.ok) return null;
      const shipped = new Uint8Array(await res.arrayBuffer());
      return { fileName, shipped, hash: await sha256Hex(shipped) };
    }),
  );
  return files.filter((file) => file !== null);
}

/**
 * The database files of the app package. They are fetched once, before the
 * app document loads, together with the stored state that belongs to each
 * (keyed by a hash of the shipped bytes, so a new build or another served
 * file starts from that file). Files the app opens later are fetched on the
 * spot and remembered, so the next start fetches them ahead too.
 */
export class DatabaseSources {
  private readonly known = new Map<string, Known>();
  private closed = false;

  constructor(
    private readonly baseUrl: string,
    private readonly snapshots: SnapshotStore,
  ) {}

  /** File names to fetch ahead: the given ones and those the app opened before. */
  static namesToPrefetch(defaults: readonly string[]): string[] {
    let remembered: unknown = [];
    try {
      remembered = JSON.parse(localStorage.getItem(REMEMBERED) ?? "[]");
    } catch {
      remembered = [];
    }
    const names = Array.isArray(remembered) ? remembered.filter((n) => typeof n === "string") : [];
    return [...new Set([...defaults, ...names])];
  }

  /** Takes in files fetched ahead, each with the stored state that belongs to its bytes. */
  async prefetch(files: readonly ShippedFile[]): Promise<void> {
    await Promise.all(
      files.map(async ({ fileName, shipped, hash }) => {
        const stored = await this.snapshots
          .load(fileName, hash)
          .catch((err: unknown): StoredState => ({
            kind: "damaged",
            reason: `it could not be read (${err instanceof Error ? err.message : String(err)})`,
          }));
        this.known.set(fileName, { shipped, hash: Promise.resolve(hash), hashNow: hash, stored });
      }),
    );
  }

  /**
   * Clears what interrupted stores left behind. Nothing a start reads
   * depends on it, so the host runs it after the first screen.
   */
  async removeOrphans(): Promise<void> {
    if (this.closed) return; // the tab that owns the stored states now tidies them
    await this.snapshots.removeOrphans().catch(() => undefined);
  }

  /** The files fetched ahead. */
  fetched(): string[] {
    return [...this.known.keys()];
  }

  get(fileName: string): DatabaseSource {
    let entry = this.known.get(fileName);
    if (!entry) {
      const shipped = fetchBytesSync(this.urlOf(fileName));
      const known: Known = { shipped, hash: sha256Hex(shipped), stored: NOTHING_STORED };
      // A failed hash is met by the store that awaits it.
      known.hash.then(
        (hash) => (known.hashNow = hash),
        () => undefined,
      );
      entry = known;
      this.known.set(fileName, entry);
      this.remember(fileName);
    }
    if (entry.released) throw new Error(`database file ${fileName} is open already`);
    const { stored } = entry;
    return {
      shipped: entry.shipped,
      stored: stored.kind === "image" ? stored.image : null,
      damage: stored.kind === "damaged" ? stored.reason : null,
    };
  }

  /**
   * Lets go of the file's bytes once SQLite holds its image, so a large
   * database is kept once, not twice; its hash stays for the stores.
   */
  release(fileName: string): void {
    const entry = this.known.get(fileName);
    if (!entry) return;
    entry.shipped = new Uint8Array(0);
    entry.stored = NOTHING_STORED;
    entry.released = true;
  }

  /** Drops the stored state of the file (found damaged), so the next start does not meet it again. */
  async discard(fileName: string): Promise<void> {
    const entry = this.known.get(fileName);
    if (entry) entry.stored = NOTHING_STORED;
    await this.snapshots.discard(fileName);
  }

  /**
   * Stores nothing from now on: another tab owns the stored databases, and a
   * store from this one would switch pointers under it.
   */
  close(): void {
    this.closed = true;
  }

  async save(fileName: string, changes: ChunkChanges): Promise<void> {
    if (this.closed) throw new Error("the app is open in another tab; this tab stores nothing");
    const entry = this.known.get(fileName);
    if (!entry) throw new Error(`unknown database file ${fileName}`);
    await this.snapshots.save(fileName, await entry.hash, changes);
  }

  /**
   * Writes chunks ahead of the file's next store, or gives null: once
   * another tab owns the stored states, or while the shipped file's hash
   * (which names the chunks) is still being worked out. The writes are
   * asked for before this returns, in the middle of the caller's task.
   */
  stage(fileName: string, chunks: Map<number, Uint8Array>): Map<number, StagedChunk> | null {
    const hash = this.known.get(fileName)?.hashNow;
    if (this.closed || hash === undefined) return null;
    return this.snapshots.stage(fileName, hash, chunks);
  }

  private urlOf(fileName: string): string {
    return databaseUrl(this.baseUrl, fileName);
  }

  private remember(fileName: string): void {
    try {
      const names = DatabaseSources.namesToPrefetch([fileName]);
      localStorage.setItem(REMEMBERED, JSON.stringify(names));
    } catch {
      // only a speed-up for the next start
    }
  }
}
