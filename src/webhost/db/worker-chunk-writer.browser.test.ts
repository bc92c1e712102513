// The writer's thread in Chromium: what it writes is what the page's area reads back.
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./digest.ts";
import { IndexedDbArea } from "./indexeddb-area.ts";
import { WorkerChunkWriter } from "./worker-chunk-writer.ts";

let opened = 0;
const freshArea = () => IndexedDbArea.open(`writer-${Date.now().toString(36)}-${++opened}`);

/** A chunk whose every byte tells its batch and place. */
function chunk(batch: number, index: number, size = 65_536): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (batch * 31 + index * 7 + i) & 0xff;
  return bytes;
}

describe("chunks written on a thread of their own", () => {
  it("writes batches in flight together, each chunk as given, with its hash, though the page reuses its bytes at once", async () => {
    const area = await freshArea();
    const writer = new WorkerChunkWriter(area.name);
    const live = new Uint8Array(65_536);
    const writes = [];
    // More batches than the writer keeps buffers for, all in flight at once.
    for (let batch = 0; batch < 12; batch++) {
      const entries = Array.from({ length: 4 }, (_, index) => {
        live.set(chunk(batch, index));
        return [`b${batch}#${index}`, live.slice()] as const;
      });
      const write = writer.write(entries);
      if (!write) throw new Error("the writer did not start");
      for (const [, bytes] of entries) bytes.fill(0); // the write took its copy
      writes.push(write);
    }
    const hashes = await Promise.all(writes.map((w) => w.hashes));
    await Promise.all(writes.map((w) => w.written));
    for (let batch = 0; batch < 12; batch++) {
      const stored = await area.getMany(
        "blobs",
        [0, 1, 2, 3].map((index) => `b${batch}#${index}`),
      );
      for (let index = 0; index < 4; index++) {
        const bytes = stored[index];
        if (!(bytes instanceof Uint8Array)) throw new Error(`b${batch}#${index} is not bytes`);
        // The matcher's deep comparison is slow on whole chunks; their digests tell the same.
        const expected = await sha256Hex(chunk(batch, index));
        expect([bytes.byteLength, await sha256Hex(bytes)]).toEqual([65_536, expected]);
        expect(hashes[batch][index]).toBe(expected);
      }
    }
    writer.stop();
    expect(writer.write([["after", new Uint8Array(1)]])).toBeNull();
  });

  it("rejects a write the database cannot take, with the reason, and takes the next", async () => {
    const name = `writer-bare-${Date.now().toString(36)}`;
    const bare = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    bare.close();
    const writer = new WorkerChunkWriter(name);
    const write = writer.write([["k", new Uint8Array([1, 2, 3])]]);
    await expect(write?.written).rejects.toThrow(/a chunk write failed: NotFoundError/);
    const next = writer.write([["k", new Uint8Array([4])]]);
    expect(next).not.toBeNull();
    await expect(next?.hashes).rejects.toThrow(/a chunk write failed/);
    writer.stop();
  });
});
