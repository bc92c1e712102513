import { describe, expect, it, vi } from "vitest";
import { DatabaseSources } from "./database-sources.ts";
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
