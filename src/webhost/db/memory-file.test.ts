import { describe, expect, it } from "vitest";
import { MemoryFile } from "./memory-file.ts";

const CHUNK = 8;

type Step =
  { write: number; bytes: number[] } | { truncate: number } | { read: number; count: number };

/** A plain array that does what a file does, to hold the chunked file against. */
class ModelFile {
  bytes: number[];
  constructor(initial: Uint8Array) {
    this.bytes = [...initial];
  }
  write(offset: number, values: number[]): void {
    while (this.bytes.length < offset) this.bytes.push(0);
    values.forEach((v, i) => (this.bytes[offset + i] = v));
  }
  truncate(length: number): void {
    if (length < this.bytes.length) this.bytes.length = length;
    else while (this.bytes.length < length) this.bytes.push(0);
  }
}

const counting = (n: number, from = 1): Uint8Array =>
  Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);

const SCRIPTS: Array<[string, number, Step[], number[]]> = [
  // name, initial size, steps, chunks written
  ["a write inside one chunk", 20, [{ write: 9, bytes: [70, 71] }], [1]],
  ["a write that spans three chunks", 30, [{ write: 6, bytes: [...counting(12, 100)] }], [0, 1, 2]],
  ["a read across chunks and past the end", 20, [{ read: 5, count: 30 }], []],
  [
    "growth by a write past the end, the gap reading as zero",
    10,
    [{ write: 29, bytes: [5] }],
    [1, 2, 3],
  ],
  ["growth by truncate", 10, [{ truncate: 26 }, { read: 0, count: 26 }], [1, 2, 3]],
  [
    "a shrink inside a chunk, then growth: no old bytes come back",
    24,
    [{ truncate: 11 }, { truncate: 24 }, { read: 8, count: 16 }],
    [1, 2],
  ],
  [
    "a shrink to nothing and a fresh start",
    17,
    [{ truncate: 0 }, { write: 0, bytes: [9, 9] }],
    [0],
  ],
  ["a shrink to a chunk's end", 24, [{ truncate: 16 }], [1]],
];

describe("a database file in script memory", () => {
  it.each(SCRIPTS)("%s: reads as a plain file does", (_name, size, steps, written) => {
    const initial = counting(size);
    const given = initial.slice();
    const file = new MemoryFile(initial, CHUNK);
    const model = new ModelFile(initial);
    for (const step of steps) {
      if ("write" in step) {
        const from = Uint8Array.from([0xee, ...step.bytes, 0xee]);
        file.write(step.write, from, 1, step.bytes.length);
        model.write(step.write, step.bytes);
      } else if ("truncate" in step) {
        file.truncate(step.truncate);
        model.truncate(step.truncate);
      } else {
        const into = new Uint8Array(step.count + 2).fill(0xaa);
        const got = file.read(step.read, step.count, into, 1);
        const expected = model.bytes.slice(step.read, step.read + step.count);
        expect(got).toBe(expected.length);
        expect([...into.subarray(1, 1 + got)]).toEqual(expected);
        expect(into[1 + step.count]).toBe(0xaa); // nothing past what was asked
      }
      expect(file.size).toBe(model.bytes.length);
    }
    expect([...file.bytes()]).toEqual(model.bytes);
    expect([...file.takeWritten()].sort((a, b) => a - b)).toEqual(written);
    expect(file.takeWritten().size).toBe(0);
    expect(initial).toEqual(given); // the bytes it opened on are never changed
  });

  it("tells of each chunk's first change once, with the bytes it opened with", () => {
    const file = new MemoryFile(counting(20), CHUNK);
    const seen: Array<[number, number[]]> = [];
    file.beforeFirstChange = (index, original) => seen.push([index, [...original]]);
    file.write(10, Uint8Array.of(0), 0, 1);
    file.write(11, Uint8Array.of(0), 0, 1);
    file.truncate(18); // the last chunk, cut short
    expect(seen).toEqual([
      [1, [...counting(8, 9)]],
      [2, [17, 18, 19, 20]],
    ]);
  });

  it("copies a chunk as it is, apart from later writes", () => {
    const file = new MemoryFile(counting(12), CHUNK);
    const copy = file.copyChunk(1);
    file.write(8, Uint8Array.of(0), 0, 1);
    expect([...copy]).toEqual([9, 10, 11, 12]);
  });
});
