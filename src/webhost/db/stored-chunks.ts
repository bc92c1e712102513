import { fingerprint, type ChunkChanges, type StagedChunk } from "./chunks.ts";
import type { MemoryFile } from "./memory-file.ts";

/** Writes chunks ahead of the next store (copying them before it returns); null when it cannot now. */
export type StageChunks = (chunks: Map<number, Uint8Array>) => Map<number, StagedChunk> | null;

type Print = readonly [number, number];

/** A chunk written ahead, with the fingerprint of its bytes when one was taken. */
interface Ahead {
  chunk: StagedChunk;
  print: Print | null;
}

/**
 * Which chunks of a database file a store has to write. The file tells
 * which chunks were written since the last store, so only those are looked
 * at: each is compared, by a 64-bit fingerprint (see `fingerprint`), with
 * what the store holds, and only the ones that differ are copied. (A
 * statement that rewrites a row with the bytes it had, or a rollback, writes
 * pages without changing them.) The rest of the file is never read.
 *
 * The fingerprint of a stored chunk is taken when a store of it succeeds,
 * or, for a chunk the file opened with from the store, just before its first
 * change. Chunks handed to a store that then fails are looked at again.
 *
 * During a long task of statements (an update applied entry by entry), the
 * chunks the statements have moved on from are written ahead (`stageCold`),
 * so that the store after the task finds most of its chunks written. Such a
 * chunk holds the file's bytes for as long as no write touches it again. A
 * chunk written back unchanged is not written ahead; one the store did not
 * hold with a known fingerprint is written without looking, and once stored
 * from there its next change is stored without comparing.
 */
export class StoredChunks {
  /** Chunks written since the last store, or handed to a store that failed. */
  private readonly candidates = new Set<number>();
  /** Candidates written since they were last written ahead (or never written ahead). */
  private readonly unstaged = new Set<number>();
  /** Chunks written ahead, as they were when no later write had touched them. */
  private readonly ahead = new Map<number, Ahead>();
  /** The fingerprints each store took with the chunks written ahead, where they were taken. */
  private readonly aheadPrints = new WeakMap<ChunkChanges, Map<number, Print>>();
  /** Chunks written ahead that a later write touched: no store will name them. */
  private superseded: StagedChunk[] = [];
  /** Per chunk: 1 when the store holds a version of it. */
  private stored: Uint8Array;
  /** Per chunk: 1 when `prints` holds the fingerprint of the version stored. */
  private printed: Uint8Array;
  /** Two 32-bit halves per chunk. */
  private prints: Uint32Array;
  private readonly print = new Uint32Array(2);

  /**
   * `storedAlready`: the store holds the file as it opened (a restored
   * state); every chunk of a fresh shipped file is to be stored.
   */
  constructor(
    private readonly file: MemoryFile,
    storedAlready: boolean,
  ) {
    const count = file.chunkCount;
    this.stored = new Uint8Array(count).fill(storedAlready ? 1 : 0);
    this.printed = new Uint8Array(count);
    this.prints = new Uint32Array(count * 2);
    file.takeWritten();
    if (!storedAlready) for (let i = 0; i < count; i++) this.candidates.add(i);
    file.beforeFirstChange = (index, original) => {
      if (index < this.stored.length && this.stored[index] && !this.printed[index])
        this.printInto(index, original);
    };
  }

  /**
   * Called after a statement that changed the file: once at least `min`
   * chunks were written that the statement itself left alone, they are
   * handed to `stage` to be written ahead (which may decline, inside a
   * transaction for one).
   */
  stageCold(min: number, stage: StageChunks): void {
    // Written by this statement: likely to be written again by the next.
    const hot = this.file.takeWritten();
    for (const index of hot) {
      this.candidates.add(index);
      this.unstaged.add(index);
    }
    if (this.unstaged.size - hot.size < min) return;
    const count = this.file.chunkCount;
    const cold = new Map<number, Uint8Array>();
    const prints = new Map<number, Print>();
    for (const index of this.unstaged) {
      if (hot.has(index) || index >= count) continue;
      const bytes = this.file.chunkView(index);
      if (this.holds(index)) {
        fingerprint(bytes, 0, bytes.byteLength, this.print, 0);
        const print: Print = [this.print[0], this.print[1]];
        // Written back with the bytes the store holds (a package rewriting rows as they were):
        // nothing to write; the store looks at it again.
        if (this.holdsPrint(index, ...print)) {
          this.unstaged.delete(index);
          continue;
        }
        prints.set(index, print);
      }
      cold.set(index, bytes);
    }
    if (cold.size === 0) return;
    const staged = stage(cold);
    if (!staged) return; // the store writes them in its turn, or a later statement ahead of it
    for (const index of cold.keys()) this.unstaged.delete(index);
    for (const [index, chunk] of staged) {
      const old = this.ahead.get(index);
      if (old) this.superseded.push(old.chunk);
      this.ahead.set(index, { chunk, print: prints.get(index) ?? null });
    }
  }

  /**
   * Copies of the chunks the store lacks, taken now, and the ones written
   * ahead that no write has touched since (so they hold the chunk's bytes).
   */
  changes(): ChunkChanges {
    for (const index of this.file.takeWritten()) {
      this.candidates.add(index);
      this.unstaged.add(index);
    }
    const count = this.file.chunkCount;
    const { chunkSize } = this.file;
    const changed = new Map<number, Uint8Array>();
    const staged = new Map<number, StagedChunk>();
    const superseded = this.superseded;
    const aheadPrints = new Map<number, Print>();
    const print = this.print;
    for (const index of [...this.candidates].sort((a, b) => a - b)) {
      const ahead = this.ahead.get(index);
      if (ahead && index < count && !this.unstaged.has(index)) {
        staged.set(index, ahead.chunk);
        if (ahead.print) aheadPrints.set(index, ahead.print);
        continue;
      }
      if (ahead) superseded.push(ahead.chunk);
      if (index >= count) continue;
      if (this.holds(index)) {
        const bytes = this.file.chunkView(index);
        fingerprint(bytes, 0, bytes.byteLength, print, 0);
        if (this.holdsPrint(index, print[0], print[1])) continue;
      }
      changed.set(index, this.file.copyChunk(index));
    }
    this.candidates.clear();
    this.unstaged.clear();
    this.ahead.clear();
    this.superseded = [];
    const changes: ChunkChanges = { size: this.file.size, chunkSize, changed, staged, superseded };
    this.aheadPrints.set(changes, aheadPrints);
    return changes;
  }

  /** The store holds these changes now. */
  committed(changes: ChunkChanges): void {
    const count = Math.ceil(changes.size / changes.chunkSize);
    this.resize(count);
    for (const [index, bytes] of changes.changed) {
      this.stored[index] = 1;
      this.printInto(index, bytes);
    }
    // Without a fingerprint taken when it was written ahead, the next change of one is
    // stored without comparing.
    const prints = this.aheadPrints.get(changes);
    for (const index of changes.staged.keys()) {
      const print = prints?.get(index);
      this.stored[index] = 1;
      this.printed[index] = print ? 1 : 0;
      if (print) [this.prints[index * 2], this.prints[index * 2 + 1]] = print;
    }
  }

  /**
   * The store did not take these changes: their chunks are looked at again
   * (the store dropped the ones written ahead for it).
   */
  failed(changes: ChunkChanges): void {
    for (const index of changes.changed.keys()) this.candidates.add(index);
    for (const index of changes.staged.keys()) this.candidates.add(index);
  }

  /**
   * Forgets every chunk written ahead (their writes were lost): each is
   * looked at again by the next store, and nothing is written ahead of it.
   */
  dropAhead(): void {
    for (const index of this.ahead.keys()) this.candidates.add(index);
    this.ahead.clear();
    this.superseded = [];
    this.unstaged.clear();
  }

  private holds(index: number): boolean {
    return index < this.stored.length && this.stored[index] === 1 && this.printed[index] === 1;
  }

  /** Whether the store holds the chunk with this fingerprint. */
  private holdsPrint(index: number, print0: number, print1: number): boolean {
    return (
      this.holds(index) &&
      print0 === this.prints[index * 2] &&
      print1 === this.prints[index * 2 + 1]
    );
  }

  private printInto(index: number, bytes: Uint8Array): void {
    fingerprint(bytes, 0, bytes.byteLength, this.prints, index * 2);
    this.printed[index] = 1;
  }

  /** The store's image has `count` chunks now; those past it are gone. */
  private resize(count: number): void {
    if (count === this.stored.length) return;
    const grow = <T extends Uint8Array | Uint32Array>(from: T, to: T): T => {
      to.set(from.subarray(0, Math.min(from.length, to.length)));
      return to;
    };
    this.stored = grow(this.stored, new Uint8Array(count));
    this.printed = grow(this.printed, new Uint8Array(count));
    this.prints = grow(this.prints, new Uint32Array(count * 2));
  }
}
