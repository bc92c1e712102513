import { fingerprint, type ChunkChanges } from "./chunks.ts";
import type { MemoryFile } from "./memory-file.ts";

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
 */
export class StoredChunks {
  /** Chunks written since the last store, or handed to a store that failed. */
  private readonly candidates = new Set<number>();
  /** Per chunk: 1 when the store holds a version of it. */
  private stored: Uint8Array;
  /** Per chunk: 1 when `prints` holds the fingerprint of the version stored. */
  private printed: Uint8Array;
  /** Two 32-bit halves per chunk. */
  private prints: Uint32Array;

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

  /** Copies of the chunks the store lacks, taken now. */
  changes(): ChunkChanges {
    for (const index of this.file.takeWritten()) this.candidates.add(index);
    const count = this.file.chunkCount;
    const { chunkSize } = this.file;
    const changed = new Map<number, Uint8Array>();
    const print = new Uint32Array(2);
    for (const index of [...this.candidates].sort((a, b) => a - b)) {
      if (index >= count) continue;
      if (this.holds(index)) {
        const bytes = this.file.chunkView(index);
        fingerprint(bytes, 0, bytes.byteLength, print, 0);
        if (print[0] === this.prints[index * 2] && print[1] === this.prints[index * 2 + 1])
          continue;
      }
      changed.set(index, this.file.copyChunk(index));
    }
    this.candidates.clear();
    return { size: this.file.size, chunkSize, changed };
  }

  /** The store holds these changes now. */
  committed(changes: ChunkChanges): void {
    const count = Math.ceil(changes.size / changes.chunkSize);
    this.resize(count);
    for (const [index, bytes] of changes.changed) {
      this.stored[index] = 1;
      this.printInto(index, bytes);
    }
  }

  /** The store did not take these changes: their chunks are looked at again. */
  failed(changes: ChunkChanges): void {
    for (const index of changes.changed.keys()) this.candidates.add(index);
  }

  private holds(index: number): boolean {
    return index < this.stored.length && this.stored[index] === 1 && this.printed[index] === 1;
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
