import { describe, expect, it } from "vitest";
import { ChunkTracker } from "./whole-image-tracker.ts";

const image = (size: number, fill = 0): Uint8Array => new Uint8Array(size).fill(fill);

describe("chunks a store has to write", () => {
  it("writes every chunk of a fresh file, then only what changed", () => {
    const tracker = new ChunkTracker(image(40), false, 16);
    const first = tracker.diff(image(40));
    expect([...first.changed.keys()]).toEqual([0, 1, 2]);
    tracker.commit(first);
    const next = image(40);
    next[17] = 9;
    const second = tracker.diff(next);
    expect([...second.changed.keys()]).toEqual([1]);
    expect(second.changed.get(1)?.[1]).toBe(9);
  });

  it("keeps a failed store's chunks pending", () => {
    const tracker = new ChunkTracker(image(32), true, 16);
    const next = image(32);
    next[3] = 1;
    tracker.diff(next); // the store failed: no commit
    expect([...tracker.diff(next).changed.keys()]).toEqual([0]);
  });

  it("follows a database that grows and shrinks", () => {
    const tracker = new ChunkTracker(image(32), true, 16);
    const grown = tracker.diff(image(48));
    expect([...grown.changed.keys()]).toEqual([2]);
    tracker.commit(grown);
    const shrunk = tracker.diff(image(16));
    expect(shrunk.size).toBe(16);
    expect(shrunk.changed.size).toBe(0);
    tracker.commit(shrunk);
    expect([...tracker.diff(image(32, 0)).changed.keys()]).toEqual([1]);
  });

  it("compares a view at an odd offset byte by byte", () => {
    const tracker = new ChunkTracker(image(16), true, 16);
    const backing = new Uint8Array(17);
    backing[16] = 5;
    expect([...tracker.diff(backing.subarray(1)).changed.keys()]).toEqual([0]);
  });
});

describe("what the tracker keeps", () => {
  it("keeps no reference to the image it opened from", () => {
    // The host lets go of the fetched bytes once SQLite holds the image; a
    // tracker that still compared against them would see phantom changes.
    const opened = image(48, 3);
    const tracker = new ChunkTracker(opened, true, 16);
    opened.fill(0);
    expect(tracker.diff(image(48, 3)).changed.size).toBe(0);
  });

  it.each([
    ["the first byte", 0],
    ["a byte inside the first word", 2],
    ["a byte of an odd word", 4 * 3 + 1],
    ["the last byte", 63],
  ])("finds a change of %s in a stored chunk", (_what, at) => {
    const tracker = new ChunkTracker(image(64, 7), true, 64);
    const next = image(64, 7);
    next[at] ^= 0x10;
    expect([...tracker.diff(next).changed.keys()]).toEqual([0]);
  });

  it("tells apart chunks that differ only by two words traded", () => {
    const stored = new Uint8Array(32);
    new Uint32Array(stored.buffer).set([1, 2, 3, 4, 5, 6, 7, 8]);
    const tracker = new ChunkTracker(stored, true, 32);
    const traded = new Uint8Array(32);
    new Uint32Array(traded.buffer).set([3, 2, 1, 4, 5, 6, 7, 8]);
    expect(tracker.diff(traded).changed.size).toBe(1);
  });
});
