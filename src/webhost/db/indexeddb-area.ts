import {
  StaleValueError,
  type Alongside,
  type AreaName,
  type KeyValueArea,
} from "./key-value-area.ts";

const DB_NAME = "webhost-databases";
const AREAS: AreaName[] = ["blobs", "pointers"];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Snapshots in IndexedDB; a put counts as stored only when its transaction has committed. */
export class IndexedDbArea implements KeyValueArea {
  private constructor(private readonly db: IDBDatabase) {}

  /** The IndexedDB database's name (another thread may open it too). */
  get name(): string {
    return this.db.name;
  }

  /** `name`: the database's name; another one keeps a test apart from the host's own. */
  static async open(name = DB_NAME): Promise<IndexedDbArea> {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const area of AREAS) {
        if (!req.result.objectStoreNames.contains(area)) req.result.createObjectStore(area);
      }
    };
    return new IndexedDbArea(await request(req));
  }

  async get(area: AreaName, key: string): Promise<unknown> {
    return request(this.db.transaction(area, "readonly").objectStore(area).get(key));
  }

  async getMany(area: AreaName, keys: readonly string[]): Promise<unknown[]> {
    const store = this.db.transaction(area, "readonly").objectStore(area);
    return Promise.all(keys.map((key) => request(store.get(key))));
  }

  async put(area: AreaName, key: string, value: unknown): Promise<void> {
    await this.putMany(area, [[key, value]]);
  }

  async putMany(area: AreaName, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
    // "strict" asks the browser to flush to disk before reporting completion.
    const tx = this.db.transaction(area, "readwrite", { durability: "strict" });
    const done = completion(tx);
    try {
      const store = tx.objectStore(area);
      for (const [key, value] of entries) store.put(value, key);
      // Committed now rather than when this task ends: the browser writes
      // while the page goes on with a long task (an update's statements).
      tx.commit();
    } catch (err) {
      tx.abort();
      await done.catch(() => undefined);
      throw err;
    }
    await done;
  }

  async putIf(
    area: AreaName,
    key: string,
    value: unknown,
    fits: (current: unknown) => boolean,
    alongside?: Alongside,
  ): Promise<unknown> {
    const areas = alongside && alongside.area !== area ? [area, alongside.area] : [area];
    const tx = this.db.transaction(areas, "readwrite", { durability: "strict" });
    const done = completion(tx);
    const store = tx.objectStore(area);
    const read = store.get(key);
    let stale = false;
    let refused: Error | null = null;
    // Decided inside the read's own callback, so the check and the puts share the transaction.
    read.onsuccess = () => {
      if (!fits(read.result)) {
        stale = true;
        tx.abort();
        return;
      }
      try {
        if (alongside) {
          const other = tx.objectStore(alongside.area);
          for (const [k, v] of alongside.entries) other.put(v, k);
        }
        store.put(value, key);
        tx.commit();
      } catch (err) {
        // A value the browser cannot store (it cannot be cloned): none of the puts stays.
        refused = err instanceof Error ? err : new Error(String(err));
        tx.abort();
      }
    };
    try {
      await done;
    } catch (err) {
      if (stale) throw new StaleValueError(area, key);
      throw refused ?? err;
    }
    return read.result as unknown;
  }

  async delete(area: AreaName, key: string): Promise<void> {
    await this.deleteMany(area, [key]);
  }

  async deleteMany(area: AreaName, keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const tx = this.db.transaction(area, "readwrite");
    const done = completion(tx);
    const store = tx.objectStore(area);
    for (const key of keys) store.delete(key);
    tx.commit();
    await done;
  }

  async keys(area: AreaName): Promise<string[]> {
    const keys = await request(
      this.db.transaction(area, "readonly").objectStore(area).getAllKeys(),
    );
    return keys.filter((k): k is string => typeof k === "string");
  }
}
