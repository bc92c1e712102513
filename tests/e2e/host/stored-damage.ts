import type { Page } from "@playwright/test";

export type Damage = "flip-text" | "zero-page-2" | "drop-chunk";

/**
 * Damages the stored image of the app's database in the host page's
 * IndexedDB, as a failing disk or a stray writer would. "flip-text" flips
 * three bytes inside the stored text `marker` and leaves the hashes alone;
 * "zero-page-2" zeroes the second page and writes the matching hash, so
 * only SQLite's own check can find it; "drop-chunk" deletes a chunk the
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
        bytes.fill(0, 4096, 8192);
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
