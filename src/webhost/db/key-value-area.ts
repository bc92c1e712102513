/**
 * The small asynchronous key-value surface that database snapshots are kept
 * in: IndexedDB in the browser, a map in unit tests. Each call is one
 * transaction of its own, so a batch is stored entirely or not at all.
 */
export type AreaName = "blobs" | "pointers";

export interface KeyValueArea {
  get(area: AreaName, key: string): Promise<unknown>;
  /** The values of the keys, in order (undefined for a missing key). */
  getMany(area: AreaName, keys: readonly string[]): Promise<unknown[]>;
  /** Resolves once the value is durably stored; rejects when it was not stored. */
  put(area: AreaName, key: string, value: unknown): Promise<void>;
  /** Stores all entries in one transaction. */
  putMany(area: AreaName, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void>;
  delete(area: AreaName, key: string): Promise<void>;
  deleteMany(area: AreaName, keys: readonly string[]): Promise<void>;
  keys(area: AreaName): Promise<string[]>;
}
