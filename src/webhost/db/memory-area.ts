import type { AreaName, KeyValueArea } from "./key-value-area.ts";

/** A key-value area in memory, with failures that tests can switch on. */
export class MemoryArea implements KeyValueArea {
  readonly data: Record<AreaName, Map<string, unknown>> = { blobs: new Map(), pointers: new Map() };
  /** When set, a put into this area rejects with this error. */
  failPut: Partial<Record<AreaName, Error>> = {};

  async get(area: AreaName, key: string): Promise<unknown> {
    return this.data[area].get(key);
  }

  async put(area: AreaName, key: string, value: unknown): Promise<void> {
    const failure = this.failPut[area];
    if (failure) throw failure;
    this.data[area].set(key, value);
  }

  async delete(area: AreaName, key: string): Promise<void> {
    this.data[area].delete(key);
  }

  async keys(area: AreaName): Promise<string[]> {
    return [...this.data[area].keys()];
  }
}
