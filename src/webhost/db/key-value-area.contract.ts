/**
 * What every key-value area engine must do, as one suite that each engine's
 * test file runs: the memory area under happy-dom, IndexedDB in Chromium.
 * The memory area stands in for IndexedDB in every other unit test, so a
 * difference between the two (a kept reference where IndexedDB copies, a
 * batch half stored) would make those tests pass on something readers'
 * browsers do not do.
 */
import { describe, expect, it } from "vitest";
import { StaleValueError, type KeyValueArea } from "./key-value-area.ts";

/** A fresh, empty area of the engine under test. */
export type AreaMaker = () => Promise<KeyValueArea>;

export function keyValueAreaContract(engine: string, makeArea: AreaMaker): void {
  describe(`key-value area contract: ${engine}`, () => {
    it.each<[string, unknown]>([
      ["bytes", new Uint8Array([0, 1, 254, 255])],
      ["a record", { shippedHash: "h", size: 9, chunks: ["a", "b"] }],
      ["text", "पूजा"],
      ["a number", 0],
      ["null", null],
    ])("gives back %s as put, of the same kind", async (_label, value) => {
      const area = await makeArea();
      await area.put("blobs", "k", value);
      const read = await area.get("blobs", "k");
      expect(read).toEqual(value);
      if (value instanceof Uint8Array) expect(read).toBeInstanceOf(Uint8Array);
    });

    it("answers undefined for a missing key, and getMany keeps the order of the keys", async () => {
      const area = await makeArea();
      expect(await area.get("blobs", "none")).toBeUndefined();
      await area.putMany("blobs", [
        ["a", 1],
        ["b", 2],
      ]);
      expect(await area.getMany("blobs", ["b", "none", "a"])).toEqual([2, undefined, 1]);
      expect(await area.getMany("blobs", [])).toEqual([]);
    });

    it("keeps the two areas apart", async () => {
      const area = await makeArea();
      await area.put("blobs", "k", "blob");
      await area.put("pointers", "k", "pointer");
      expect(await area.get("blobs", "k")).toBe("blob");
      expect(await area.get("pointers", "k")).toBe("pointer");
      await area.delete("blobs", "k");
      expect(await area.keys("blobs")).toEqual([]);
      expect(await area.keys("pointers")).toEqual(["k"]);
    });

    it("stores a copy: changing the value after the put, or what a get gave, changes nothing stored", async () => {
      const area = await makeArea();
      const bytes = new Uint8Array([1, 2, 3]);
      const record = { chunks: ["a"] };
      await area.putMany("blobs", [
        ["bytes", bytes],
        ["record", record],
      ]);
      bytes[0] = 9;
      record.chunks.push("b");
      const read = (await area.get("blobs", "bytes")) as Uint8Array;
      read[1] = 9;
      ((await area.get("blobs", "record")) as { chunks: string[] }).chunks.length = 0;
      expect(await area.get("blobs", "bytes")).toEqual(new Uint8Array([1, 2, 3]));
      expect(await area.get("blobs", "record")).toEqual({ chunks: ["a"] });
    });

    it("stores a batch entirely or not at all: a value that cannot be stored fails the whole batch", async () => {
      const area = await makeArea();
      await area.put("blobs", "a", "before");
      const batch: Array<[string, unknown]> = [
        ["a", "after"],
        ["b", new Uint8Array([1])],
        ["c", () => undefined], // a function cannot be stored (cloned)
      ];
      await expect(area.putMany("blobs", batch)).rejects.toThrow();
      expect(await area.get("blobs", "a")).toBe("before");
      expect((await area.keys("blobs")).sort()).toEqual(["a"]);
      await area.putMany("blobs", []);
      expect(await area.keys("blobs")).toEqual(["a"]);
    });

    it("putIf stores only when the current value fits, and hands back the one it replaced", async () => {
      const area = await makeArea();
      const seen: unknown[] = [];
      const fits = (current: unknown) => {
        seen.push(current);
        return current === undefined || current === "v1";
      };
      expect(await area.putIf("pointers", "p", "v1", fits)).toBeUndefined();
      expect(await area.putIf("pointers", "p", "v2", fits)).toBe("v1");
      const refused = area.putIf("pointers", "p", "v3", fits);
      await expect(refused).rejects.toBeInstanceOf(StaleValueError);
      await expect(refused).rejects.toMatchObject({ name: "StaleValueError" });
      expect(seen).toEqual([undefined, "v1", "v2"]);
      expect(await area.get("pointers", "p")).toBe("v2");
    });

    it.each([
      ["fits: the value and the entries alongside are stored together", "v1", true],
      ["does not fit: neither is stored", "other", false],
    ])("putIf with entries alongside, %s", async (_, stored, fits) => {
      const area = await makeArea();
      await area.put("pointers", "p", stored);
      const put = area.putIf("pointers", "p", "v2", (current) => current === "v1", {
        area: "blobs",
        entries: [
          ["a", new Uint8Array([1, 2])],
          ["b", new Uint8Array([3])],
        ],
      });
      if (fits) {
        expect(await put).toBe("v1");
        expect(await area.get("pointers", "p")).toBe("v2");
        expect(await area.getMany("blobs", ["a", "b"])).toEqual([
          new Uint8Array([1, 2]),
          new Uint8Array([3]),
        ]);
      } else {
        await expect(put).rejects.toBeInstanceOf(StaleValueError);
        expect(await area.get("pointers", "p")).toBe(stored);
        expect(await area.keys("blobs")).toEqual([]);
      }
    });

    it("putIf with an entry alongside that cannot be stored keeps nothing of it", async () => {
      const area = await makeArea();
      await area.put("pointers", "p", "v1");
      const put = area.putIf("pointers", "p", "v2", () => true, {
        area: "blobs",
        entries: [
          ["a", new Uint8Array([1])],
          ["b", () => "a function cannot be cloned"],
        ],
      });
      await expect(put).rejects.toMatchObject({ name: "DataCloneError" });
      expect(await area.get("pointers", "p")).toBe("v1");
      expect(await area.keys("blobs")).toEqual([]);
    });

    it("deletes single keys and lists, missing keys included, and lists what is left", async () => {
      const area = await makeArea();
      await area.putMany("blobs", [
        ["a", 1],
        ["b", 2],
        ["c", 3],
        ["d", 4],
      ]);
      await area.delete("blobs", "a");
      await area.delete("blobs", "none");
      await area.deleteMany("blobs", ["b", "none", "c"]);
      await area.deleteMany("blobs", []);
      expect(await area.keys("blobs")).toEqual(["d"]);
    });
  });
}
