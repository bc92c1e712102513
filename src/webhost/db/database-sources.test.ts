import { describe, expect, it, vi } from "vitest";
import { DatabaseSources, fetchShippedFiles } from "./database-sources.ts";
import type { SnapshotStore } from "./snapshot-store.ts";

function sourcesOver(removeOrphans: () => Promise<void>): DatabaseSources {
  const snapshots = { removeOrphans } as unknown as SnapshotStore;
  return new DatabaseSources("http://host.test/app/index.html", snapshots);
}

describe("DatabaseSources.removeOrphans", () => {
  it("clears orphans through the store, and a failing clear is no error for the start", async () => {
    const remove = vi.fn(() => Promise.reject(new Error("the store is gone")));
    await expect(sourcesOver(remove).removeOrphans()).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledOnce();
  });

  it("leaves the stored chunks alone once another tab owns them", async () => {
    const remove = vi.fn(() => Promise.resolve());
    const sources = sourcesOver(remove);
    sources.close();
    await sources.removeOrphans();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe("DatabaseSources.release", () => {
  it("lets go of a file's bytes once it is open, and refuses to hand them out again", async () => {
    const save = vi.fn(() => Promise.resolve());
    const snapshots = {
      load: () => Promise.resolve({ kind: "none" }),
      save,
    } as unknown as SnapshotStore;
    const sources = new DatabaseSources("http://host.test/app/index.html", snapshots);
    const fetchMock = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    try {
      await sources.prefetch(await fetchShippedFiles("http://host.test/app/index.html", ["a.db"]));
    } finally {
      fetchMock.mockRestore();
    }
    expect(sources.get("a.db").shipped).toEqual(new Uint8Array([1, 2, 3]));
    sources.release("a.db");
    expect(() => sources.get("a.db")).toThrow("open already");
    // Stores still go to the state keyed by the shipped file's hash.
    await sources.save("a.db", {
      size: 3,
      chunkSize: 16,
      changed: new Map(),
      staged: new Map(),
      superseded: [],
    });
    expect(save).toHaveBeenCalledWith(
      "a.db",
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.anything(),
    );
  });
});
