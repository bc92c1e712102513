import { CHUNK_SIZE } from "./chunks.ts";

/**
 * A database file held in script memory, in chunks of the stored chunk
 * size. It starts as views of the bytes it is given (the fetched body or
 * the restored image: nothing is copied at open), and a chunk is copied the
 * first time it is written, so those bytes are never changed. It records
 * which chunks were written or changed length since the last
 * `takeWritten`, which is what a store has to write.
 *
 * Invariants: every chunk before the end of the file is at least as long as
 * the part of the file it holds; a chunk of our own (never a view) is a full
 * chunk, and its bytes past the end of the file are zero.
 */
export class MemoryFile {
  private chunks: Uint8Array[] = [];
  /** Chunks that are still views of the given bytes. */
  private borrowed: boolean[] = [];
  private length = 0;
  private written = new Set<number>();
  /**
   * Told of a chunk that is about to change for the first time, with the
   * bytes it opened with (the store may hold just those: see StoredChunks).
   */
  beforeFirstChange: ((index: number, original: Uint8Array) => void) | null = null;

  constructor(
    initial: Uint8Array = new Uint8Array(0),
    readonly chunkSize = CHUNK_SIZE,
  ) {
    this.length = initial.byteLength;
    for (let start = 0; start < initial.byteLength; start += chunkSize) {
      this.chunks.push(initial.subarray(start, Math.min(start + chunkSize, initial.byteLength)));
      this.borrowed.push(true);
    }
  }

  get size(): number {
    return this.length;
  }

  /** How many chunks the file spans. */
  get chunkCount(): number {
    return Math.ceil(this.length / this.chunkSize);
  }

  /**
   * Copies up to `count` bytes from `offset` into `into` at `at`; gives how
   * many there were (fewer at the end of the file).
   */
  read(offset: number, count: number, into: Uint8Array, at: number): number {
    const end = Math.min(offset + count, this.length);
    const size = this.chunkSize;
    let position = offset;
    let out = at;
    while (position < end) {
      const index = Math.floor(position / size);
      const within = position - index * size;
      const n = Math.min(size - within, end - position);
      into.set(this.chunks[index].subarray(within, within + n), out);
      position += n;
      out += n;
    }
    return Math.max(0, end - offset);
  }

  /** Writes `count` bytes of `from` (starting at `at`) at `offset`, growing the file as needed. */
  write(offset: number, from: Uint8Array, at: number, count: number): void {
    if (count <= 0) return;
    if (offset + count > this.length) this.resize(offset + count);
    const size = this.chunkSize;
    let position = offset;
    let source = at;
    const end = offset + count;
    while (position < end) {
      const index = Math.floor(position / size);
      const within = position - index * size;
      const n = Math.min(size - within, end - position);
      this.own(index).set(from.subarray(source, source + n), within);
      this.written.add(index);
      position += n;
      source += n;
    }
  }

  /** Sets the file's length; bytes past the old end read as zero. */
  truncate(length: number): void {
    if (length !== this.length) this.resize(length);
  }

  /** The chunks written or resized since the last call. */
  takeWritten(): Set<number> {
    const written = this.written;
    this.written = new Set();
    return written;
  }

  /** The chunk's bytes, as far as the file goes; valid until the file next changes. */
  chunkView(index: number): Uint8Array {
    const start = index * this.chunkSize;
    const end = Math.min(start + this.chunkSize, this.length);
    return this.chunks[index].subarray(0, Math.max(0, end - start));
  }

  /** A copy of the chunk's bytes, as far as the file goes. */
  copyChunk(index: number): Uint8Array {
    return this.chunkView(index).slice();
  }

  /** A copy of the whole file. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    this.read(0, this.length, out, 0);
    return out;
  }

  private own(index: number): Uint8Array {
    const chunk = this.chunks[index];
    if (!this.borrowed[index]) return chunk;
    this.beforeFirstChange?.(index, chunk);
    const copy = new Uint8Array(this.chunkSize);
    copy.set(chunk);
    this.chunks[index] = copy;
    this.borrowed[index] = false;
    return copy;
  }

  private resize(length: number): void {
    const size = this.chunkSize;
    const before = this.chunkCount;
    const after = Math.ceil(length / size);
    // The old last chunk changes length either way; so does every chunk added or cut short.
    if (before > 0) this.written.add(before - 1);
    if (length < this.length) {
      this.chunks.length = after;
      this.borrowed.length = after;
      for (const index of this.written) if (index >= after) this.written.delete(index);
      if (after > 0) {
        const last = after - 1;
        const keep = length - last * size;
        this.own(last).fill(0, keep);
        this.written.add(last);
      }
    } else {
      // The old last chunk may be a short view; it must cover its whole chunk now.
      if (before > 0 && this.chunks[before - 1].byteLength < size) this.own(before - 1);
      for (let index = before; index < after; index++) {
        this.chunks.push(new Uint8Array(size));
        this.borrowed.push(false);
        this.written.add(index);
      }
    }
    this.length = length;
  }
}
