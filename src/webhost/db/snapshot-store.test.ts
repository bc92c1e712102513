import { describe, expect, it, vi } from "vitest";
import { ChunkTracker } from "./testing/whole-image-tracker.ts";
import { MemoryArea } from "./memory-area.ts";
import { SnapshotStore, type SnapshotPointer, type StoredState } from "./snapshot-store.ts";

const CHUNK = 4;
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
const image = (...values: number[]): StoredState => ({ kind: "image", image: bytes(...values) });
const NONE: StoredState = { kind: "none" };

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
      image(1, 1, 1, 1, 9, 2, 2, 2, 3),
    );
  });

  it("ignores an image that started from another shipped file", async () => {
    const store = new SnapshotStore(new MemoryArea());
    await saveImage(store, new ChunkTracker(bytes(1), false, CHUNK), bytes(1));
    expect(await store.load("k.db", "other-hash")).toEqual(NONE);
    expect(await store.load("other.db", "h")).toEqual(NONE);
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
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(image(1, 1, 1, 1, 1));
    expect(area.data.blobs.size).toBe(2);
    // the next store writes what the failed one did not
    await saveImage(store, tracker, bytes(2, 2, 2, 2, 2));
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(image(2, 2, 2, 2, 2));
  });

  it("refuses to switch a pointer another tab stored since, so no pointer names a dropped chunk", async () => {
    const area = new MemoryArea();
    const start = bytes(1, 1, 1, 1, 2, 2, 2, 2);
    await saveImage(new SnapshotStore(area), new ChunkTracker(bytes(0), false, CHUNK), start);
    // two tabs start from the same stored image
    const tabs = [new SnapshotStore(area), new SnapshotStore(area)];
    for (const tab of tabs) expect(await tab.load("k.db", "h")).toEqual(image(...start));
    const trackers = tabs.map(() => new ChunkTracker(start, true, CHUNK));
    await saveImage(tabs[0], trackers[0], bytes(1, 1, 1, 1, 3, 3, 3, 3));
    await expect(saveImage(tabs[1], trackers[1], bytes(4, 4, 4, 4, 2, 2, 2, 2))).rejects.toThrow(
      /changed by another writer/,
    );
    const pointer = area.data.pointers.get("k.db") as SnapshotPointer;
    expect(pointer.chunks.every((key) => area.data.blobs.has(key))).toBe(true);
    expect(area.data.blobs.size).toBe(2); // the refused store took its chunks back
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(image(1, 1, 1, 1, 3, 3, 3, 3));
    // the tab that stored goes on storing
    await saveImage(tabs[0], trackers[0], bytes(5, 5, 5, 5, 3, 3, 3, 3));
    expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(image(5, 5, 5, 5, 3, 3, 3, 3));
  });

  it("gives two stores saving in the same millisecond chunk names of their own", async () => {
    const clock = vi.spyOn(Date, "now").mockReturnValue(Date.UTC(2026, 0, 1));
    try {
      const area = new MemoryArea();
      const start = bytes(1, 1, 1, 1, 2, 2, 2, 2);
      await saveImage(new SnapshotStore(area), new ChunkTracker(bytes(0), false, CHUNK), start);
      const tabs = [new SnapshotStore(area), new SnapshotStore(area)];
      for (const tab of tabs) await tab.load("k.db", "h");
      const trackers = tabs.map(() => new ChunkTracker(start, true, CHUNK));
      await saveImage(tabs[0], trackers[0], bytes(1, 1, 1, 1, 3, 3, 3, 3));
      const live = new Map(area.data.blobs);
      await expect(saveImage(tabs[1], trackers[1], bytes(1, 1, 1, 1, 4, 4, 4, 4))).rejects.toThrow(
        /changed by another writer/,
      );
      // The refused store neither wrote over nor took back a chunk of the stored image.
      expect(new Map(area.data.blobs)).toEqual(live);
      expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(
        image(1, 1, 1, 1, 3, 3, 3, 3),
      );
    } finally {
      clock.mockRestore();
    }
  });

  describe("damage found on restore", () => {
    /** A stored image of three chunks and the pointer that names them. */
    async function stored(): Promise<{ area: MemoryArea; pointer: SnapshotPointer }> {
      const area = new MemoryArea();
      const store = new SnapshotStore(area);
      await saveImage(
        store,
        new ChunkTracker(bytes(0), false, CHUNK),
        bytes(1, 2, 3, 4, 5, 6, 7, 8, 9),
      );
      return { area, pointer: area.data.pointers.get("k.db") as SnapshotPointer };
    }

    it.each<[string, (area: MemoryArea, pointer: SnapshotPointer) => void, RegExp]>([
      [
        "a flipped byte inside a chunk",
        (area, p) => void (area.data.blobs.get(p.chunks[1]) as Uint8Array).fill(0xff, 1, 2),
        /chunk 1 does not match its hash/,
      ],
      [
        "a chunk cut short",
        (area, p) => void area.data.blobs.set(p.chunks[0], bytes(1)),
        /chunk 0 holds 1 of 4 bytes/,
      ],
      [
        "a pointer naming a chunk that is gone",
        (area, p) => void area.data.blobs.delete(p.chunks[2]),
        /chunk 2 is missing/,
      ],
      [
        "a pointer whose hashes do not fit its chunks",
        (area, p) => void area.data.pointers.set("k.db", { ...p, hashes: ["x"] }),
        /pointer is malformed/,
      ],
    ])("%s is damage, with the reason", async (_name, damage, reason) => {
      const { area, pointer } = await stored();
      damage(area, pointer);
      const state = await new SnapshotStore(area).load("k.db", "h");
      expect(state).toEqual({ kind: "damaged", reason: expect.stringMatching(reason) });
    });

    it("a pointer stored before chunks were hashed loads, and its next store hashes every chunk", async () => {
      const { area, pointer } = await stored();
      const { hashes, ...unhashed } = pointer;
      area.data.pointers.set("k.db", unhashed);
      const store = new SnapshotStore(area);
      expect(await store.load("k.db", "h")).toEqual(image(1, 2, 3, 4, 5, 6, 7, 8, 9));
      const tracker = new ChunkTracker(bytes(1, 2, 3, 4, 5, 6, 7, 8, 9), true, CHUNK);
      await saveImage(store, tracker, bytes(1, 2, 3, 4, 0, 6, 7, 8, 9));
      const after = area.data.pointers.get("k.db") as SnapshotPointer;
      expect(after.hashes?.[0]).toBe(hashes?.[0]);
      expect(after.hashes?.[1]).not.toBe(hashes?.[1]);
      expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(
        image(1, 2, 3, 4, 0, 6, 7, 8, 9),
      );
    });

    it("a discarded state is gone; the next start finds nothing stored", async () => {
      const { area } = await stored();
      await new SnapshotStore(area).discard("k.db");
      expect(await new SnapshotStore(area).load("k.db", "h")).toEqual(NONE);
    });
  });

  it("refuses to save an image with a chunk neither stored nor given", async () => {
    const store = new SnapshotStore(new MemoryArea());
    await expect(
      store.save("k.db", "h", {
        size: 8,
        chunkSize: 4,
        changed: new Map([[0, bytes(1, 1, 1, 1)]]),
        staged: new Map(),
        superseded: [],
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
    expect(await store.load("k.db", "h")).toEqual(image(1));
  });
});
