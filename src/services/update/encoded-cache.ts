/**
 * Encoded replies kept in memory, the least recently used dropped first once
 * their bytes pass a bound, so many published versions cannot fill memory.
 */
export interface CachedReply {
  body: Buffer;
}

/** Room for a few of the largest packages the service serves. */
export const DEFAULT_CACHE_BYTES = 128 * 1024 * 1024;

export class EncodedCache<T extends CachedReply> {
  private readonly entries = new Map<string, T>();
  private bytes = 0;

  constructor(private readonly maxBytes = DEFAULT_CACHE_BYTES) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, entry: T): void {
    this.delete(key);
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.delete(oldest);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }

  get size(): number {
    return this.entries.size;
  }
}
