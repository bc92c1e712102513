import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** Texts up to this many UTF-8 bytes reuse one kept buffer; a longer one gets its own, freed after use. */
const KEPT_BYTES = 256 * 1024;

const encoder = new TextEncoder();

/**
 * Hands SQL text to SQLite's C functions as NUL-terminated UTF-8 in the
 * WebAssembly heap. The engine's own string conversion encodes character by
 * character into fresh scoped memory on every call; an update package is
 * thousands of statements, so here the browser's encoder writes straight
 * into one buffer that is kept for the next statement.
 */
export class WasmSqlText {
  private kept = 0;
  private keptBytes = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /**
   * Runs `use` with a pointer to the text and its length in bytes (the NUL
   * after it not counted); the pointer is valid only during the call.
   */
  with<T>(text: string, use: (pointer: number, bytes: number) => T): T {
    // UTF-8 takes at most 3 bytes per UTF-16 unit, plus the closing NUL.
    const bytes = text.length * 3 + 1;
    if (bytes > KEPT_BYTES) {
      const own = this.alloc(bytes);
      try {
        return use(own, this.encode(text, own, bytes));
      } finally {
        this.sqlite3.wasm.dealloc(own);
      }
    }
    if (this.kept === 0) {
      this.kept = this.alloc(KEPT_BYTES);
      this.keptBytes = KEPT_BYTES;
    }
    return use(this.kept, this.encode(text, this.kept, this.keptBytes));
  }

  private alloc(bytes: number): number {
    return this.sqlite3.wasm.alloc(bytes) as number;
  }

  /** Writes the text and its NUL at `at`; gives its length in bytes. */
  private encode(text: string, at: number, room: number): number {
    // Taken afresh each time: a growing heap replaces the buffer behind the old view.
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(text, heap.subarray(at, at + room - 1));
    heap[at + written] = 0;
    return written;
  }
}
