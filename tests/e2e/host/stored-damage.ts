import type { Page } from "@playwright/test";

export type Damage = "flip-text" | "zero-page-2" | "page-type" | "cell-pointer" | "drop-chunk";

/**
 * Damages the stored image of the app's database in the host page's
 * IndexedDB, as a failing disk or a stray writer would. "flip-text" flips
 * three bytes inside the stored text `marker` and leaves the hashes alone;
 * "zero-page-2" zeroes the second page (the table's), "page-type" gives it
 * a page type that does not exist and "cell-pointer" points its first cell
 * past the page's end, each with the matching hash written, so only
 * SQLite's own check can find them; "drop-chunk" deletes a chunk the
 * pointer names.
 */
export function damageStoredImage(page: Page, damage: Damage, marker = ""): Promise<void> {
  return page.evaluate(
    async ({ how, text }) => {
      const request = <T>(req: IDBRequest<T>): Promise<T> =>
        new Promise((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
        });
      const hex = async (bytes: Uint8Array): Promise<string> =>
        Array.from(
          new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>)),
          (b) => b.toString(16).padStart(2, "0"),
        ).join("");
      const db = await request(indexedDB.open("webhost-databases"));
      const pointers = db.transaction("pointers", "readwrite").objectStore("pointers");
      const pointer = (await request(pointers.get("karmkand_tovrel.db"))) as {
        chunks: string[];
        hashes: string[];
      };
      const key = pointer.chunks[0];
      if (how === "drop-chunk") {
        await request(db.transaction("blobs", "readwrite").objectStore("blobs").delete(key));
        return;
      }
      const blobs = db.transaction("blobs", "readonly").objectStore("blobs");
      const bytes = new Uint8Array((await request(blobs.get(key))) as Uint8Array);
      if (how === "flip-text") {
        const needle = new TextEncoder().encode(text);
        const at = bytes.findIndex((_, i) => needle.every((b, j) => bytes[i + j] === b));
        if (at < 0) throw new Error("the marker text is not in the first chunk");
        for (const i of [0, 4, 8]) bytes[at + i] ^= 0x21;
      } else {
        // the fixture's table is page 2 of 4096 bytes, a leaf holding every row
        if (how === "zero-page-2") bytes.fill(0, 4096, 8192);
        else if (how === "page-type") bytes[4096] = 0x07;
        else new DataView(bytes.buffer, bytes.byteOffset).setUint16(4096 + 8, 4094);
        pointer.hashes[0] = await hex(bytes);
        await request(
          db
            .transaction("pointers", "readwrite")
            .objectStore("pointers")
            .put(pointer, "karmkand_tovrel.db"),
        );
      }
      await request(db.transaction("blobs", "readwrite").objectStore("blobs").put(bytes, key));
      db.close();
    },
    { how: damage, text: marker },
  );
}
