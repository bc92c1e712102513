import { describe, expect, it } from "vitest";
import { MemoryArea } from "./memory-area.ts";
import { SnapshotStore } from "./snapshot-store.ts";

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe("database snapshots", () => {
  it("loads the last saved state of the same shipped file", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await store.save("k.db", "hash-a", bytes(1, 2));
    await store.save("k.db", "hash-a", bytes(3, 4, 5));
    expect(await store.load("k.db", "hash-a")).toEqual(bytes(3, 4, 5));
    expect(area.data.blobs.size).toBe(1); // the older snapshot is gone once replaced
  });

  it("ignores a state that started from another shipped file", async () => {
    const store = new SnapshotStore(new MemoryArea());
    await store.save("k.db", "hash-a", bytes(1));
    expect(await store.load("k.db", "hash-b")).toBeNull();
    expect(await store.load("other.db", "hash-a")).toBeNull();
  });

  it("keeps the previous state when switching the pointer fails", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await store.save("k.db", "h", bytes(1, 1));
    area.failPut.pointers = new Error("interrupted");
    await expect(store.save("k.db", "h", bytes(2, 2, 2))).rejects.toThrow("interrupted");
    area.failPut = {};
    expect(await store.load("k.db", "h")).toEqual(bytes(1, 1));
    expect(area.data.blobs.size).toBe(1);
  });

  it("keeps the previous state when the new bytes cannot be written (quota)", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await store.save("k.db", "h", bytes(7));
    area.failPut.blobs = new DOMException("full", "QuotaExceededError");
    await expect(store.save("k.db", "h", bytes(8))).rejects.toThrow("full");
    expect(await store.load("k.db", "h")).toEqual(bytes(7));
  });

  it("refuses a snapshot whose size does not match its pointer", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await store.save("k.db", "h", bytes(1, 2, 3));
    const pointer = area.data.pointers.get("k.db") as { blobKey: string };
    area.data.blobs.set(pointer.blobKey, bytes(1)); // torn write
    expect(await store.load("k.db", "h")).toBeNull();
  });

  it("clears old blobs left by a store that stopped before the switch, not young ones", async () => {
    const area = new MemoryArea();
    const store = new SnapshotStore(area);
    await store.save("k.db", "h", bytes(1));
    const now = Date.now();
    const old = `k.db#h#${(now - 3_600_000).toString(36)}-0`;
    const young = `k.db#h#${(now - 1000).toString(36)}-1`;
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
