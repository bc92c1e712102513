import type { KeyValueArea } from "./key-value-area.ts";

/**
 * Which stored snapshot is the current state of a database file. The
 * snapshot belongs to the shipped file it started from (`shippedHash`), so a
 * new build or another served file starts afresh.
 */
export interface SnapshotPointer {
  shippedHash: string;
  blobKey: string;
  size: number;
}

function isPointer(value: unknown): value is SnapshotPointer {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.shippedHash === "string" && typeof p.blobKey === "string" && typeof p.size === "number"
  );
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/** When a blob was written, from its key ("file#hash#time-counter"), or null for a foreign key. */
function blobTime(key: string): number | null {
  const match = /#([0-9a-z]+)-\d+$/.exec(key);
  if (!match) return null;
  const time = Number.parseInt(match[1], 36);
  return Number.isFinite(time) ? time : null;
}

/**
 * Keeps database snapshots so that a failed or interrupted store never loses
 * the state before it: the new bytes go under a new key first, and only when
 * they are complete does the pointer switch to them; the old snapshot is
 * dropped after the switch. A crash in between leaves an orphan blob, which
 * `removeOrphans` clears at the next start.
 */
export class SnapshotStore {
  private counter = 0;

  constructor(private readonly area: KeyValueArea) {}

  /** The stored state of the file, or null when there is none for this shipped file. */
  async load(fileName: string, shippedHash: string): Promise<Uint8Array | null> {
    const pointer = await this.area.get("pointers", fileName);
    if (!isPointer(pointer) || pointer.shippedHash !== shippedHash) return null;
    const bytes = asBytes(await this.area.get("blobs", pointer.blobKey));
    if (!bytes || bytes.byteLength !== pointer.size) return null;
    return bytes;
  }

  async save(fileName: string, shippedHash: string, bytes: Uint8Array): Promise<void> {
    const blobKey = `${fileName}#${shippedHash.slice(0, 16)}#${Date.now().toString(36)}-${this.counter++}`;
    const previous = await this.area.get("pointers", fileName);
    await this.area.put("blobs", blobKey, bytes);
    const pointer: SnapshotPointer = { shippedHash, blobKey, size: bytes.byteLength };
    try {
      await this.area.put("pointers", fileName, pointer);
    } catch (err) {
      await this.area.delete("blobs", blobKey).catch(() => undefined);
      throw err;
    }
    if (isPointer(previous) && previous.blobKey !== blobKey) {
      // The new state is in place; losing this delete only leaves an orphan.
      await this.area.delete("blobs", previous.blobKey).catch(() => undefined);
    }
  }

  /**
   * Drops blobs that no pointer names (left by a store that stopped midway).
   * A young one may belong to a store still running in another tab, so only
   * blobs older than `minAgeMs` go.
   */
  async removeOrphans(now = Date.now(), minAgeMs = 10 * 60_000): Promise<void> {
    const named = new Set<string>();
    for (const key of await this.area.keys("pointers")) {
      const pointer = await this.area.get("pointers", key);
      if (isPointer(pointer)) named.add(pointer.blobKey);
    }
    for (const key of await this.area.keys("blobs")) {
      if (named.has(key)) continue;
      const written = blobTime(key);
      if (written === null || now - written >= minAgeMs) await this.area.delete("blobs", key);
    }
  }
}
