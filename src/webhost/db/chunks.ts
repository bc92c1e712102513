/** Bytes per stored chunk: small enough that an update rewrites little, large enough to keep the record count low. */
export const CHUNK_SIZE = 64 * 1024;

/**
 * A chunk written ahead of the store that will name it (see
 * `SnapshotStore.stage`): its key, its hash, and the write in progress.
 * Until a pointer names it, it is an orphan like any other.
 */
export interface StagedChunk {
  key: string;
  hash: Promise<string>;
  /** Resolves once the chunk is durably written; rejects when it was not. */
  written: Promise<void>;
}

/** The chunks of a database image that a store has to write. */
export interface ChunkChanges {
  size: number;
  chunkSize: number;
  /** Copies of the chunks that differ from what is stored, by index. */
  changed: Map<number, Uint8Array>;
  /** Chunks that differ from what is stored and were written ahead, as they are now. */
  staged: Map<number, StagedChunk>;
  /** Chunks written ahead that changed again since: no store will name them. */
  superseded: StagedChunk[];
}

/**
 * Writes a 64-bit fingerprint of `bytes[start, end)` into `out[at]` and
 * `out[at + 1]`. Every word goes into two lanes with different odd
 * multipliers (even and odd words into separate pairs, so the four chains
 * run side by side); each step is a bijection of its lane, so a change of one
 * word always changes the fingerprint, and an accidental match of a chunk
 * changed in several places is about one in 2^64. Faster than comparing the
 * chunk with a stored copy, which we then need not keep.
 */
export function fingerprint(
  bytes: Uint8Array,
  start: number,
  end: number,
  out: Uint32Array,
  at: number,
): void {
  const P = 0x01000193;
  const Q = 0x85ebca77;
  let a = 0x811c9dc5 ^ (end - start);
  let b = 0x9e3779b9;
  let c = 0x27d4eb2f;
  let d = 0x165667b1;
  let i = start;
  // Word-wise where the view allows it; the wasm heap and our copies are aligned.
  if ((bytes.byteOffset + start) % 4 === 0) {
    const words = (end - start) >> 2;
    const w = new Int32Array(bytes.buffer, bytes.byteOffset + start, words);
    let k = 0;
    for (; k + 1 < words; k += 2) {
      const v = w[k];
      const u = w[k + 1];
      a = Math.imul(a ^ v, P);
      b = Math.imul(b ^ v, Q);
      c = Math.imul(c ^ u, P);
      d = Math.imul(d ^ u, Q);
    }
    if (k < words) {
      a = Math.imul(a ^ w[k], P);
      b = Math.imul(b ^ w[k], Q);
    }
    i = start + words * 4;
  }
  for (; i < end; i++) {
    a = Math.imul(a ^ bytes[i], P);
    b = Math.imul(b ^ bytes[i], Q);
  }
  out[at] = mix(a ^ ((c << 16) | (c >>> 16)));
  out[at + 1] = mix(b ^ ((d << 11) | (d >>> 21)));
}

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}
