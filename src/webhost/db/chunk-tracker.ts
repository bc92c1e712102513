/** Bytes per stored chunk: small enough that an update rewrites little, large enough to keep the record count low. */
export const CHUNK_SIZE = 64 * 1024;

/** The chunks of a database image that a store has to write. */
export interface ChunkChanges {
  size: number;
  chunkSize: number;
  /** Copies of the chunks that differ from what is stored, by index. */
  changed: Map<number, Uint8Array>;
}

/**
 * Knows what the stored image of a database holds, so that a store writes
 * only the chunks an update touched. The current image is compared with the
 * last stored one chunk by chunk (as 32-bit words) and the differing chunks
 * are copied at once, while the script task that changed them is still the
 * one running; the tracker takes them as stored only when the store says so.
 */
export class ChunkTracker {
  private baseline: Uint8Array;
  /** The baseline is still the caller's buffer (not copied until the first commit). */
  private shared = true;
  private stored: boolean[];

  /**
   * `initial` is the image the database opened from; it is only read (a
   * database that never changes costs no copy). `storedAlready`: the store
   * holds that image (false for a fresh shipped file).
   */
  constructor(
    initial: Uint8Array,
    storedAlready: boolean,
    private readonly chunkSize = CHUNK_SIZE,
  ) {
    this.baseline = initial;
    this.stored = new Array<boolean>(Math.ceil(initial.byteLength / chunkSize)).fill(storedAlready);
  }

  diff(current: Uint8Array): ChunkChanges {
    const changed = new Map<number, Uint8Array>();
    const count = Math.ceil(current.byteLength / this.chunkSize);
    for (let i = 0; i < count; i++) {
      const start = i * this.chunkSize;
      const end = Math.min(start + this.chunkSize, current.byteLength);
      if (!this.stored[i] || !sameBytes(current, this.baseline, start, end)) {
        changed.set(i, current.slice(start, end));
      }
    }
    return { size: current.byteLength, chunkSize: this.chunkSize, changed };
  }

  /** The store holds these changes now. */
  commit(changes: ChunkChanges): void {
    if (this.shared || this.baseline.byteLength !== changes.size) {
      const own = new Uint8Array(changes.size);
      own.set(this.baseline.subarray(0, Math.min(this.baseline.byteLength, changes.size)));
      this.baseline = own;
      this.shared = false;
    }
    const count = Math.ceil(changes.size / this.chunkSize);
    this.stored.length = count;
    for (const [i, bytes] of changes.changed) {
      this.baseline.set(bytes, i * this.chunkSize);
      this.stored[i] = true;
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array, start: number, end: number): boolean {
  if (end > b.byteLength) return false;
  let i = start;
  // Word-wise where both views allow it; the wasm heap and our copies are aligned.
  if ((a.byteOffset + start) % 4 === 0 && (b.byteOffset + start) % 4 === 0) {
    const words = (end - start) >> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset + start, words);
    const wb = new Int32Array(b.buffer, b.byteOffset + start, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = start + words * 4;
  }
  for (; i < end; i++) if (a[i] !== b[i]) return false;
  return true;
}
