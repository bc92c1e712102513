import { AreaChunkWriter, type ChunkWriter } from "./chunk-writer.ts";
import type { ChunkChanges, StagedChunk } from "./chunks.ts";
import { sha256Hex } from "./digest.ts";
import type { KeyValueArea } from "./key-value-area.ts";

/**
 * Which stored chunks make up the current image of a database file. The
 * image belongs to the shipped file it started from (`shippedHash`), so a
 * new build or another served file starts afresh.
 */
export interface SnapshotPointer {
  shippedHash: string;
  size: number;
  chunkSize: number;
  /** Blob key of each chunk, in order. */
  chunks: string[];
  /**
   * SHA-256 of each chunk, in order, checked when the image is restored.
   * Absent in pointers stored before chunks were hashed; those are hashed
   * as they load and carry hashes from their next store on.
   */
  hashes?: string[];
}

/**
 * A store met chunks written ahead for it that were not written: nothing
 * changed in what is stored, and the chunks have to be written again.
 */
export class StagedWriteError extends Error {
  constructor(cause: unknown) {
    super(
      `chunks written ahead were lost: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = "StagedWriteError";
  }
}

/** What the store holds for a file: nothing, a whole image, or a damaged one (and why). */
export type StoredState =
  { kind: "none" } | { kind: "image"; image: Uint8Array } | { kind: "damaged"; reason: string };

function isPointer(value: unknown): value is SnapshotPointer {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.shippedHash === "string" &&
    typeof p.size === "number" &&
    typeof p.chunkSize === "number" &&
    p.chunkSize > 0 &&
    Array.isArray(p.chunks) &&
    p.chunks.length === Math.ceil(p.size / p.chunkSize) &&
    p.chunks.every((k) => typeof k === "string") &&
    (p.hashes === undefined ||
      (Array.isArray(p.hashes) &&
        p.hashes.length === p.chunks.length &&
        p.hashes.every((h) => typeof h === "string")))
  );
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/**
 * When a blob was written, from its key ("file#hash#time-tag#chunk"), or
 * null for a foreign key. Older keys carry a decimal counter as their tag.
 */
function blobTime(key: string): number | null {
  const match = /#([0-9a-z]+)-[0-9a-z]+#\d+$/.exec(key);
  if (!match) return null;
  const time = Number.parseInt(match[1], 36);
  return Number.isFinite(time) ? time : null;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * Whether the stored pointer is the one this store last loaded or saved
 * (or belongs to another shipped file, or is none). Another tab that stored
 * since would have its pointer replaced by one naming chunks it dropped.
 */
function isOwnState(
  current: unknown,
  layout: SnapshotPointer | undefined,
  shippedHash: string,
): boolean {
  if (!isPointer(current) || current.shippedHash !== shippedHash) return true;
  return layout !== undefined && sameList(current.chunks, layout.chunks);
}

/**
 * The part of a save's chunk names that tells it from every other save:
 * random, since stores in other tabs (or two stores of one page) may save
 * the same file in the same millisecond, and a shared name would let one
 * overwrite, or take back, chunks the other's pointer names.
 */
function saveTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The front of the keys of one save's (or one stage's) chunks; the chunk's index follows. */
function chunkStamp(fileName: string, shippedHash: string): string {
  return `${fileName}#${shippedHash.slice(0, 16)}#${Date.now().toString(36)}-${saveTag()}`;
}

/**
 * Keeps database images as chunks, so that a store writes only the chunks
 * an update changed, and so that a failed or interrupted store never loses
 * the state before it: changed chunks go under new keys, in the same
 * transaction as the pointer that switches to the new list, and chunks no
 * longer named are dropped after the switch. Chunks may also be written
 * ahead (`stage`) while the page is still changing the file; a store names
 * those that still hold the chunk's bytes, once they are complete. A crash
 * in between leaves orphan chunks, which `removeOrphans` clears later.
 */
export class SnapshotStore {
  /** The chunk keys of what is stored, per file, as last loaded or saved. */
  private readonly layouts = new Map<string, SnapshotPointer>();
  private tidying: Promise<void> = Promise.resolve();

  /** `writer`: how chunks are written ahead (on the page's thread unless told otherwise). */
  constructor(
    private readonly area: KeyValueArea,
    private readonly writer: ChunkWriter = new AreaChunkWriter(area),
  ) {}

  /**
   * The stored image of the file. A pointer of another shipped file counts
   * as nothing stored; a pointer that names a missing or torn chunk, or a
   * chunk whose bytes differ from its hash, is damage.
   */
  async load(fileName: string, shippedHash: string): Promise<StoredState> {
    const pointer = await this.area.get("pointers", fileName);
    if (pointer === undefined) return { kind: "none" };
    if (!isPointer(pointer)) return { kind: "damaged", reason: "its pointer is malformed" };
    if (pointer.shippedHash !== shippedHash) return { kind: "none" };
    const chunks = await this.area.getMany("blobs", pointer.chunks);
    const image = new Uint8Array(pointer.size);
    const pieces: Uint8Array[] = [];
    for (let i = 0; i < chunks.length; i++) {
      const bytes = asBytes(chunks[i]);
      const expected = Math.min(pointer.chunkSize, pointer.size - i * pointer.chunkSize);
      if (!bytes) return { kind: "damaged", reason: `chunk ${i} is missing` };
      if (bytes.byteLength !== expected)
        return {
          kind: "damaged",
          reason: `chunk ${i} holds ${bytes.byteLength} of ${expected} bytes`,
        };
      pieces.push(bytes);
      image.set(bytes, i * pointer.chunkSize);
    }
    const hashes = await Promise.all(pieces.map((bytes) => sha256Hex(bytes)));
    const wrong = pointer.hashes ? hashes.findIndex((h, i) => h !== pointer.hashes?.[i]) : -1;
    if (wrong >= 0) return { kind: "damaged", reason: `chunk ${wrong} does not match its hash` };
    this.layouts.set(fileName, { ...pointer, hashes });
    return { kind: "image", image };
  }

  /** Drops the file's stored state (a damaged one); its chunks go as orphans. */
  async discard(fileName: string): Promise<void> {
    this.layouts.delete(fileName);
    await this.area.delete("pointers", fileName);
  }

  /**
   * Writes chunks ahead of the store that will name them, under keys of
   * their own, while the page goes on changing the file (a long task of
   * statements): that store then has only the rest to write. The writes
   * are asked for now, before this call returns, so the browser carries
   * them out during the task.
   */
  stage(
    fileName: string,
    shippedHash: string,
    chunks: Map<number, Uint8Array>,
  ): Map<number, StagedChunk> | null {
    const stamp = chunkStamp(fileName, shippedHash);
    const entries = [...chunks].map(([index, bytes]) => [`${stamp}#${index}`, bytes] as const);
    const write = this.writer.write(entries);
    if (!write) return null;
    const staged = new Map<number, StagedChunk>();
    [...chunks.keys()].forEach((index, i) => {
      const hash = write.hashes.then((hashes) => hashes[i]);
      hash.catch(() => undefined); // met by the store that names the chunk, if any
      staged.set(index, { key: entries[i][0], hash, written: write.written });
    });
    return staged;
  }

  async save(fileName: string, shippedHash: string, changes: ChunkChanges): Promise<void> {
    const layout = this.layouts.get(fileName);
    const same =
      layout && layout.shippedHash === shippedHash && layout.chunkSize === changes.chunkSize;
    const known = same ? layout.chunks : [];
    const knownHashes = same ? (layout.hashes ?? []) : [];
    const stamp = chunkStamp(fileName, shippedHash);
    const count = Math.ceil(changes.size / changes.chunkSize);
    const chunks: string[] = [];
    const hashes: Array<string | Promise<string>> = [];
    const writes: Array<[string, Uint8Array]> = [];
    const staged = [...changes.staged.values()];
    for (let i = 0; i < count; i++) {
      const bytes = changes.changed.get(i);
      const ahead = changes.staged.get(i);
      if (bytes) {
        chunks.push(`${stamp}#${i}`);
        hashes.push(sha256Hex(bytes));
        writes.push([`${stamp}#${i}`, bytes]);
      } else if (ahead) {
        chunks.push(ahead.key);
        hashes.push(ahead.hash);
      } else if (known[i] && knownHashes[i]) {
        chunks.push(known[i]);
        hashes.push(knownHashes[i]);
      } else {
        throw new Error(`chunk ${i} of ${fileName} is neither stored nor given`);
      }
    }
    const named = new Set(chunks);
    // Chunks written ahead for this store but not named by it (cut off by a smaller file).
    const unnamed = staged.filter((chunk) => !named.has(chunk.key));
    const dropped = [...changes.superseded, ...unnamed].map((chunk) => chunk.key);
    if (writes.length === 0 && staged.length === 0 && layout && known.length === count) {
      this.tidy(dropped);
      return; // nothing changed
    }
    const ours = [...writes.map(([key]) => key), ...staged.map((chunk) => chunk.key)];
    let previous: unknown;
    try {
      await Promise.all(staged.map((chunk) => chunk.written)).catch((err: unknown) => {
        throw new StagedWriteError(err);
      });
      const pointer: SnapshotPointer = {
        shippedHash,
        size: changes.size,
        chunkSize: changes.chunkSize,
        chunks,
        hashes: await Promise.all(hashes),
      };
      // The chunks still to write and the pointer naming them: one transaction, one flush.
      previous = await this.area.putIf(
        "pointers",
        fileName,
        pointer,
        (current) => isOwnState(current, layout, shippedHash),
        { area: "blobs", entries: writes },
      );
      this.layouts.set(fileName, pointer);
    } catch (err) {
      this.tidy([...ours, ...dropped]);
      throw err;
    }
    const replaced = isPointer(previous) ? previous.chunks.filter((k) => !named.has(k)) : [];
    this.tidy([...replaced, ...dropped]);
  }

  /** Resolves once the chunks the stores have let go of are deleted (or failed to be). */
  whenTidy(): Promise<void> {
    return this.tidying;
  }

  /**
   * Deletes chunks no pointer of ours names any more. Nothing waits for it
   * (losing it only leaves orphans, which `removeOrphans` clears), so a
   * store ends when its pointer is switched; the browser deletes while the
   * page goes on.
   */
  private tidy(keys: string[]): void {
    if (keys.length === 0) return;
    const deleted = this.area.deleteMany("blobs", keys).catch(() => undefined);
    this.tidying = Promise.all([this.tidying, deleted]).then(() => undefined);
  }

  /**
   * Drops chunks that no pointer names (left by a store that stopped
   * midway). A young one may belong to a store still running in another
   * tab, so only chunks older than `minAgeMs` go.
   */
  async removeOrphans(now = Date.now(), minAgeMs = 10 * 60_000): Promise<void> {
    await this.tidying;
    const named = new Set<string>();
    for (const key of await this.area.keys("pointers")) {
      const pointer = await this.area.get("pointers", key);
      if (isPointer(pointer)) for (const chunk of pointer.chunks) named.add(chunk);
    }
    const orphans: string[] = [];
    for (const key of await this.area.keys("blobs")) {
      if (named.has(key)) continue;
      const written = blobTime(key);
      if (written === null || now - written >= minAgeMs) orphans.push(key);
    }
    await this.area.deleteMany("blobs", orphans);
  }
}
