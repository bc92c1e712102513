/**
 * The small asynchronous key-value surface that database snapshots are kept
 * in: IndexedDB in the browser, a map in unit tests. Each call is one
 * transaction of its own.
 */
export type AreaName = "blobs" | "pointers";

export interface KeyValueArea {
  get(area: AreaName, key: string): Promise<unknown>;
  /** Resolves once the value is durably stored; rejects when it was not stored. */
  put(area: AreaName, key: string, value: unknown): Promise<void>;
  delete(area: AreaName, key: string): Promise<void>;
  keys(area: AreaName): Promise<string[]>;
}
