import { CHUNK_SIZE, fingerprint, type ChunkChanges } from "../chunks.ts";

/**
 * The chunks a store has to write, found by comparing the whole current
 * image with what is stored, chunk by chunk (by fingerprint). The host
 * itself looks only at the chunks its file layer saw written
 * (`StoredChunks`); the tests hold those stores to this whole-image answer,
 * and use it to make the changes of hand-made images.
 */
export class ChunkTracker {
  /** Two 32-bit halves per chunk; meaningful where `stored` is set. */
  private prints: Uint32Array;
  private stored: boolean[];

  /**
   * `initial` is the image the database opened from; it is only read, and
   * only when the store already holds it (`storedAlready`; false for a fresh
   * shipped file, whose chunks are all written at the first store).
   */
  constructor(
    initial: Uint8Array,
    storedAlready: boolean,
    private readonly chunkSize = CHUNK_SIZE,
  ) {
    const count = Math.ceil(initial.byteLength / chunkSize);
    this.prints = new Uint32Array(count * 2);
    this.stored = new Array<boolean>(count).fill(storedAlready);
    if (storedAlready) {
      for (let i = 0; i < count; i++) this.printInto(initial, i, this.prints);
    }
  }

  diff(current: Uint8Array): ChunkChanges {
    const changed = new Map<number, Uint8Array>();
    const count = Math.ceil(current.byteLength / this.chunkSize);
    const print = new Uint32Array(2);
    for (let i = 0; i < count; i++) {
      const start = i * this.chunkSize;
      const end = Math.min(start + this.chunkSize, current.byteLength);
      if (this.stored[i] && i * 2 < this.prints.length) {
        fingerprint(current, start, end, print, 0);
        if (print[0] === this.prints[i * 2] && print[1] === this.prints[i * 2 + 1]) continue;
      }
      changed.set(i, current.slice(start, end));
    }
    return {
      size: current.byteLength,
      chunkSize: this.chunkSize,
      changed,
      staged: new Map(),
      superseded: [],
    };
  }

  /** The store holds these changes now. */
  commit(changes: ChunkChanges): void {
    const count = Math.ceil(changes.size / this.chunkSize);
    if (this.prints.length !== count * 2) {
      const resized = new Uint32Array(count * 2);
      resized.set(this.prints.subarray(0, Math.min(this.prints.length, resized.length)));
      this.prints = resized;
    }
    this.stored.length = count;
    for (const [i, bytes] of changes.changed) {
      fingerprint(bytes, 0, bytes.byteLength, this.prints, i * 2);
      this.stored[i] = true;
    }
  }

  private printInto(image: Uint8Array, index: number, into: Uint32Array): void {
    const start = index * this.chunkSize;
    fingerprint(image, start, Math.min(start + this.chunkSize, image.byteLength), into, index * 2);
  }
}
