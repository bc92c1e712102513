import {
  StaleValueError,
  type Alongside,
  type AreaName,
  type KeyValueArea,
} from "./key-value-area.ts";

/**
 * A key-value area in memory, with failures that tests can switch on. Like
 * IndexedDB it keeps structured clones: what is put or got is a copy, and a
 * value that cannot be cloned fails its whole batch.
 */
export class MemoryArea implements KeyValueArea {
  readonly data: Record<AreaName, Map<string, unknown>> = { blobs: new Map(), pointers: new Map() };
  /** When set, a put into this area rejects with this error (nothing of the batch is stored). */
  failPut: Partial<Record<AreaName, Error>> = {};

  async get(area: AreaName, key: string): Promise<unknown> {
    return structuredClone(this.data[area].get(key));
  }

  async getMany(area: AreaName, keys: readonly string[]): Promise<unknown[]> {
    return keys.map((k) => structuredClone(this.data[area].get(k)));
  }

  async put(area: AreaName, key: string, value: unknown): Promise<void> {
    await this.putMany(area, [[key, value]]);
  }

  async putMany(area: AreaName, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
    const failure = this.failPut[area];
    if (failure) throw failure;
    const copies = entries.map(([key, value]) => [key, structuredClone(value)] as const);
    for (const [key, copy] of copies) this.data[area].set(key, copy);
  }

  async putIf(
    area: AreaName,
    key: string,
    value: unknown,
    fits: (current: unknown) => boolean,
    alongside?: Alongside,
  ): Promise<unknown> {
    const current = structuredClone(this.data[area].get(key));
    if (!fits(current)) throw new StaleValueError(area, key);
    const failure = this.failPut[area] ?? (alongside ? this.failPut[alongside.area] : undefined);
    if (failure) throw failure;
    // Cloned before anything is stored: a value that cannot be kept leaves both areas as they were.
    const others = (alongside?.entries ?? []).map(([k, v]) => [k, structuredClone(v)] as const);
    const own = structuredClone(value);
    if (alongside) for (const [k, v] of others) this.data[alongside.area].set(k, v);
    this.data[area].set(key, own);
    return current;
  }

  async delete(area: AreaName, key: string): Promise<void> {
    this.data[area].delete(key);
  }

  async deleteMany(area: AreaName, keys: readonly string[]): Promise<void> {
    for (const key of keys) this.data[area].delete(key);
  }

  async keys(area: AreaName): Promise<string[]> {
    return [...this.data[area].keys()];
  }
}
