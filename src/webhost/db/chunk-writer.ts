import { sha256Hex } from "./digest.ts";
import type { KeyValueArea } from "./key-value-area.ts";

/**
 * One batch of chunks being written ahead: their hashes, in order, and the
 * write. A failure is met by whoever awaits them (a write ahead may well be
 * left unawaited, when its chunks change again): neither counts as an
 * unhandled rejection.
 */
export interface ChunkWrite {
  hashes: Promise<string[]>;
  /** Resolves once every chunk of the batch is durably written; rejects when the batch was not. */
  written: Promise<void>;
}

/**
 * Writes chunks into the blob area ahead of the store that names them. A
 * write takes its copy of the bytes before it returns, so the caller may
 * hand over views of a live file and go on changing it.
 */
export interface ChunkWriter {
  /** Null when it cannot write now (its thread is gone): each chunk is then left to its store. */
  write(entries: ReadonlyArray<readonly [string, Uint8Array]>): ChunkWrite | null;
}

/** Writes on the page's own thread, through the area (IndexedDB asks for the writes at once). */
export class AreaChunkWriter implements ChunkWriter {
  constructor(private readonly area: KeyValueArea) {}

  write(entries: ReadonlyArray<readonly [string, Uint8Array]>): ChunkWrite {
    // Both the digest and IndexedDB's put copy the bytes at once, before this returns; a view
    // into a larger buffer is cut out first, since a put would keep the whole buffer.
    const own = entries.map(([key, bytes]) => [key, wholeView(bytes)] as const);
    return quiet({
      hashes: Promise.all(own.map(([, bytes]) => sha256Hex(bytes))),
      written: this.area.putMany("blobs", own),
    });
  }
}

/** The bytes as a view of a whole buffer: the view itself when it is one, else a copy. */
function wholeView(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}

/** The write, its promises marked as handled (see `ChunkWrite`). */
export function quiet(write: ChunkWrite): ChunkWrite {
  write.hashes.catch(() => undefined);
  write.written.catch(() => undefined);
  return write;
}
