/**
 * The snapshot store's behaviour over an engine, through the key-value
 * contract alone (no engine's insides), so the same suite runs over the
 * memory area and over IndexedDB in Chromium.
 */
import { describe, expect, it } from "vitest";
import type { ChunkWriter } from "./chunk-writer.ts";
import type { ChunkChanges } from "./chunks.ts";
import { ChunkTracker } from "./testing/whole-image-tracker.ts";
import type { AreaMaker } from "./key-value-area.contract.ts";
import type { Alongside, AreaName, KeyValueArea } from "./key-value-area.ts";
import { SnapshotStore, type SnapshotPointer, type StoredState } from "./snapshot-store.ts";

const CHUNK = 4;
const FILE = "k.db";
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
const image = (...values: number[]): StoredState => ({ kind: "image", image: bytes(...values) });

/** An area whose puts into one area fail (a full disk, a quota), until told otherwise. */
class FailingPuts implements KeyValueArea {
  failing: AreaName | null = null;

  constructor(private readonly inner: KeyValueArea) {}

  private check(area: AreaName): void {
    if (area === this.failing) throw new DOMException("failed", "QuotaExceededError");
  }

  get(area: AreaName, key: string) {
    return this.inner.get(area, key);
  }
  getMany(area: AreaName, keys: readonly string[]) {
    return this.inner.getMany(area, keys);
  }
  async put(area: AreaName, key: string, value: unknown) {
    this.check(area);
    return this.inner.put(area, key, value);
  }
  async putMany(area: AreaName, entries: ReadonlyArray<readonly [string, unknown]>) {
    this.check(area);
    return this.inner.putMany(area, entries);
  }
  async putIf(
    area: AreaName,
    key: string,
    value: unknown,
    fits: (current: unknown) => boolean,
    alongside?: Alongside,
  ) {
    this.check(area);
    if (alongside) this.check(alongside.area);
    return this.inner.putIf(area, key, value, fits, alongside);
  }
  delete(area: AreaName, key: string) {
    return this.inner.delete(area, key);
  }
  deleteMany(area: AreaName, keys: readonly string[]) {
    return this.inner.deleteMany(area, keys);
  }
  keys(area: AreaName) {
    return this.inner.keys(area);
  }
}

/** Saves an image the way the host does: only what the tracker finds changed. */
async function saveImage(store: SnapshotStore, tracker: ChunkTracker, next: Uint8Array) {
  const changes = tracker.diff(next);
  await store.save(FILE, "h", changes);
  tracker.commit(changes);
}

async function pointerOf(area: KeyValueArea): Promise<SnapshotPointer> {
  return (await area.get("pointers", FILE)) as SnapshotPointer;
}

/** The writer chunks are written ahead with; none: the store's own, on the page's thread. */
export type WriterMaker = (area: KeyValueArea) => ChunkWriter | undefined;

export function snapshotStoreContract(
  engine: string,
  makeArea: AreaMaker,
  makeWriter: WriterMaker = () => undefined,
): void {
  describe(`snapshot store over ${engine}`, () => {
    it("names the chunks written ahead that still hold, and drops the rest once it has switched", async () => {
      const area = await makeArea();
      const store = new SnapshotStore(area, makeWriter(area));
      const tracker = new ChunkTracker(bytes(0), false, CHUNK);
      await saveImage(store, tracker, bytes(1, 1, 1, 1, 2, 2, 2, 2, 3));
      await store.whenTidy();
      const chunk = bytes(5, 5, 5, 5);
      const ahead = store.stage(
        FILE,
        "h",
        new Map([
          [1, chunk],
          [2, bytes(6)],
        ]),
      );
      if (!ahead) throw new Error("nothing written ahead");
      chunk.fill(0); // the write took its copy
      const [one, two] = [ahead.get(1), ahead.get(2)];
      if (!one || !two) throw new Error("a chunk was not written ahead");
      const changes: ChunkChanges = {
        size: 10,
        chunkSize: CHUNK,
        changed: new Map([[2, bytes(7, 7)]]),
        staged: new Map([[1, one]]),
        superseded: [two],
      };
      await store.save(FILE, "h", changes);
      const pointer = await pointerOf(area);
      expect(pointer.chunks[1]).toBe(one.key);
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(
        image(1, 1, 1, 1, 5, 5, 5, 5, 7, 7),
      );
      await store.whenTidy();
      expect((await area.keys("blobs")).sort()).toEqual([...pointer.chunks].sort());
    });

    it("drops the chunks written ahead for a store that failed, and keeps what was stored", async () => {
      const area = new FailingPuts(await makeArea());
      const store = new SnapshotStore(area, makeWriter(area));
      const tracker = new ChunkTracker(bytes(0), false, CHUNK);
      await saveImage(store, tracker, bytes(1, 1, 1, 1, 2));
      const before = (await area.keys("blobs")).sort();
      const ahead = store.stage(FILE, "h", new Map([[0, bytes(3, 3, 3, 3)]]));
      if (!ahead) throw new Error("nothing written ahead");
      area.failing = "pointers";
      const changes: ChunkChanges = {
        size: 5,
        chunkSize: CHUNK,
        changed: new Map(),
        staged: ahead,
        superseded: [],
      };
      await expect(store.save(FILE, "h", changes)).rejects.toThrow("failed");
      await store.whenTidy();
      expect((await area.keys("blobs")).sort()).toEqual(before);
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(image(1, 1, 1, 1, 2));
    });

    it("loads the last saved image and writes only the changed chunks", async () => {
      const area = await makeArea();
      const store = new SnapshotStore(area);
      const tracker = new ChunkTracker(bytes(0), false, CHUNK);
      await saveImage(store, tracker, bytes(1, 1, 1, 1, 2, 2, 2, 2, 3));
      const before = new Set(await area.keys("blobs"));
      expect(before.size).toBe(3);
      await saveImage(store, tracker, bytes(1, 1, 1, 1, 9, 2, 2, 2, 3));
      await store.whenTidy();
      const after = await area.keys("blobs");
      expect(after.filter((key) => !before.has(key))).toHaveLength(1);
      expect(after).toHaveLength(3); // the replaced chunk is gone
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(
        image(1, 1, 1, 1, 9, 2, 2, 2, 3),
      );
      expect(await new SnapshotStore(area).load(FILE, "another build")).toEqual({ kind: "none" });
    });

    it("keeps what it stored when the caller goes on changing its image", async () => {
      const area = await makeArea();
      const store = new SnapshotStore(area);
      const live = bytes(1, 2, 3, 4, 5);
      const changes = new ChunkTracker(bytes(0), false, CHUNK).diff(live);
      await store.save(FILE, "h", changes);
      live.fill(0);
      for (const chunk of changes.changed.values()) chunk.fill(7);
      const loaded = await new SnapshotStore(area).load(FILE, "h");
      expect(loaded).toEqual(image(1, 2, 3, 4, 5));
      if (loaded.kind === "image") loaded.image.fill(8);
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(image(1, 2, 3, 4, 5));
    });

    it.each<AreaName>(["pointers", "blobs"])(
      "keeps the previous image when storing into %s fails",
      async (failing) => {
        const area = new FailingPuts(await makeArea());
        const store = new SnapshotStore(area);
        const tracker = new ChunkTracker(bytes(0), false, CHUNK);
        await saveImage(store, tracker, bytes(1, 1, 1, 1, 1));
        area.failing = failing;
        await expect(saveImage(store, tracker, bytes(2, 2, 2, 2, 2))).rejects.toThrow("failed");
        area.failing = null;
        await store.whenTidy();
        expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(image(1, 1, 1, 1, 1));
        expect(await area.keys("blobs")).toHaveLength(2); // nothing of the failed store is left
        await saveImage(store, tracker, bytes(2, 2, 2, 2, 2));
        expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(image(2, 2, 2, 2, 2));
      },
    );

    it("refuses to switch a pointer another tab stored since, and takes its chunks back", async () => {
      const area = await makeArea();
      const start = bytes(1, 1, 1, 1, 2, 2, 2, 2);
      await saveImage(new SnapshotStore(area), new ChunkTracker(bytes(0), false, CHUNK), start);
      const tabs = [new SnapshotStore(area), new SnapshotStore(area)];
      for (const tab of tabs) expect(await tab.load(FILE, "h")).toEqual(image(...start));
      const trackers = tabs.map(() => new ChunkTracker(start, true, CHUNK));
      await saveImage(tabs[0], trackers[0], bytes(1, 1, 1, 1, 3, 3, 3, 3));
      await expect(saveImage(tabs[1], trackers[1], bytes(4, 4, 4, 4, 2, 2, 2, 2))).rejects.toThrow(
        /changed by another writer/,
      );
      await tabs[1].whenTidy();
      const blobs = await area.keys("blobs");
      expect((await pointerOf(area)).chunks.every((key) => blobs.includes(key))).toBe(true);
      expect(blobs).toHaveLength(2);
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual(image(1, 1, 1, 1, 3, 3, 3, 3));
    });

    it.each<[string, (area: KeyValueArea, pointer: SnapshotPointer) => Promise<void>, RegExp]>([
      [
        "a chunk whose bytes changed",
        (area, p) => area.put("blobs", p.chunks[1], bytes(5, 6, 0, 8)),
        /chunk 1 does not match its hash/,
      ],
      [
        "a chunk cut short",
        (area, p) => area.put("blobs", p.chunks[0], bytes(1)),
        /chunk 0 holds 1 of 4 bytes/,
      ],
      [
        "a chunk that is gone",
        (area, p) => area.delete("blobs", p.chunks[2]),
        /chunk 2 is missing/,
      ],
      [
        "a chunk that is not bytes",
        (area, p) => area.put("blobs", p.chunks[2], "9"),
        /chunk 2 is missing/,
      ],
      [
        "a malformed pointer",
        (area, p) => area.put("pointers", FILE, { ...p, chunks: p.chunks.slice(1) }),
        /pointer is malformed/,
      ],
    ])("finds %s on restore, with the reason", async (_label, damage, reason) => {
      const area = await makeArea();
      await saveImage(
        new SnapshotStore(area),
        new ChunkTracker(bytes(0), false, CHUNK),
        bytes(1, 2, 3, 4, 5, 6, 7, 8, 9),
      );
      await damage(area, await pointerOf(area));
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual({
        kind: "damaged",
        reason: expect.stringMatching(reason),
      });
      await new SnapshotStore(area).discard(FILE);
      expect(await new SnapshotStore(area).load(FILE, "h")).toEqual({ kind: "none" });
    });

    it("clears old chunks no pointer names, not young ones", async () => {
      const area = await makeArea();
      const store = new SnapshotStore(area);
      await saveImage(store, new ChunkTracker(bytes(0), false, CHUNK), bytes(1));
      const now = Date.now();
      const old = `${FILE}#h#${(now - 3_600_000).toString(36)}-0#0`;
      const young = `${FILE}#h#${(now - 1000).toString(36)}-1#0`;
      await area.putMany("blobs", [
        [old, bytes(9)],
        [young, bytes(8)],
        ["foreign", bytes(7)],
      ]);
      await store.removeOrphans(now);
      const left = await area.keys("blobs");
      expect(left).toContain(young);
      expect(left).not.toContain(old);
      expect(left).not.toContain("foreign");
      expect(await store.load(FILE, "h")).toEqual(image(1));
    });
  });
}
