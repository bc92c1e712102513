/**
 * The small asynchronous key-value surface that database snapshots are kept
 * in: IndexedDB in the browser, a map in unit tests. Each call is one
 * transaction of its own, so a batch is stored entirely or not at all.
 */
export type AreaName = "blobs" | "pointers";

/** Entries of an area stored together with a conditional put. */
export interface Alongside {
  area: AreaName;
  entries: ReadonlyArray<readonly [string, unknown]>;
}

export interface KeyValueArea {
  get(area: AreaName, key: string): Promise<unknown>;
  /** The values of the keys, in order (undefined for a missing key). */
  getMany(area: AreaName, keys: readonly string[]): Promise<unknown[]>;
  /** Resolves once the value is durably stored; rejects when it was not stored. */
  put(area: AreaName, key: string, value: unknown): Promise<void>;
  /** Stores all entries in one transaction. */
  putMany(area: AreaName, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void>;
  /**
   * Stores the value only when `fits` holds for the value stored now, both
   * in one transaction; resolves with the value it replaced, and rejects
   * with `StaleValueError` (nothing stored) when it does not fit. The
   * entries `alongside` go into their area in the same transaction: stored
   * with the value, or not at all.
   */
  putIf(
    area: AreaName,
    key: string,
    value: unknown,
    fits: (current: unknown) => boolean,
    alongside?: Alongside,
  ): Promise<unknown>;
  delete(area: AreaName, key: string): Promise<void>;
  deleteMany(area: AreaName, keys: readonly string[]): Promise<void>;
  keys(area: AreaName): Promise<string[]>;
}

/** A conditional put found a value it was not meant to replace. */
export class StaleValueError extends Error {
  constructor(area: AreaName, key: string) {
    super(`${area}/${key} was changed by another writer`);
    this.name = "StaleValueError";
  }
}
