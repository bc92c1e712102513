import { describe, expect, it } from "vitest";
import { ChunkTracker } from "./chunk-tracker.ts";
import { MemoryArea } from "./memory-area.ts";
import { SnapshotStore } from "./snapshot-store.ts";

const CHUNK = 4;
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/** Saves an image the way the host does: only what the tracker finds changed. */
async function saveImage(
  store: SnapshotStore,
  tracker: ChunkTracker,
  image: Uint8Array,
  hash = "h",
): Promise<void> {
  const changes = tracker.diff(image);
  await store.save("k.db", hash, changes);
  tracker.commit(changes);
}

describe("database images in chunks", () => {
  it("loads the last saved image and writes only changed chunks", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    const tracker = new ChunkTracker(bytes(0, 0, 0, 0, 0, 0, 0, 0, 0), false, CHUNK);
    await saveImage(store, tracker, bytes(1, 1, 1, 1, 2, 2, 2, 2, 3));
    expect(area.data.blobs.size).toBe(3);
    const before = new Set(area.data.blobs.keys());
    await saveImage(store, tracker, bytes(1, 1, 1, 1, 9, 2, 2, 2, 3));
    const written = [...area.data.blobs.keys()].filter((k) => !before.has(k));
    expect(written).toHaveLength(1);
    expect(area.data.blobs.size).toBe(3); // the replaced chunk is gone
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(
      bytes(1, 1, 1, 1, 9, 2, 2, 2, 3),
    );
  });

  it("ignores an image that started from another shipped file", async () => {
    const store = new SnapshotStore(new MemoryArea());
    await saveImage(store, new ChunkTracker(bytes(1), false, CHUNK), bytes(1));
    expect(await store.load("k.db", "other-hash")).toBeNull();
    expect(await store.load("other.db", "h")).toBeNull();
  });

  it.each([
    ["switching the pointer", "pointers"],
    ["writing the chunks (quota)", "blobs"],
  ] as const)("keeps the previous image when %s fails", async (_name, failing) => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    const tracker = new ChunkTracker(bytes(0, 0, 0, 0, 0), false, CHUNK);
    await saveImage(store, tracker, bytes(1, 1, 1, 1, 1));
    area.failPut[failing] = new DOMException("failed", "QuotaExceededError");
    await expect(saveImage(store, tracker, bytes(2, 2, 2, 2, 2))).rejects.toThrow("failed");
    area.failPut = {};
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(bytes(1, 1, 1, 1, 1));
    expect(area.data.blobs.size).toBe(2);
    // the next store writes what the failed one did not
    await saveImage(store, tracker, bytes(2, 2, 2, 2, 2));
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(bytes(2, 2, 2, 2, 2));
  });

  it("refuses an image with a torn chunk", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await saveImage(store, new ChunkTracker(bytes(0), false, CHUNK), bytes(1, 2, 3, 4, 5));
    const pointer = area.data.pointers.get("k.db") as { chunks: string[] };
    area.data.blobs.set(pointer.chunks[0], bytes(1));
    expect(await new SnapshotStore(area).load("k.db", "h")).toBeNull();
  });

  it("refuses to save an image with a chunk neither stored nor given", async () => {
    const store = new SnapshotStore(new MemoryArea());
    await expect(
      store.save("k.db", "h", {
        size: 8,
        chunkSize: 4,
        changed: new Map([[0, bytes(1, 1, 1, 1)]]),
      }),
    ).rejects.toThrow(/neither stored nor given/);
  });

  it("clears old chunks left by a store that stopped before the switch, not young ones", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await saveImage(store, new ChunkTracker(bytes(0), false, CHUNK), bytes(1));
    const now = Date.now();
    const old = `k.db#h#${(now - 3_600_000).toString(36)}-0#0`;
    const young = `k.db#h#${(now - 1000).toString(36)}-1#0`;
    area.data.blobs.set(old, bytes(9));
    area.data.blobs.set(young, bytes(8)); // another tab may be about to switch to it
    area.data.blobs.set("foreign", bytes(7));
    await store.removeOrphans(now);
    expect(area.data.blobs.has(old)).toBe(false);
    expect(area.data.blobs.has("foreign")).toBe(false);
    expect(area.data.blobs.has(young)).toBe(true);
    expect(await store.load("k.db", "h")).toEqual(bytes(1));
  });
});
