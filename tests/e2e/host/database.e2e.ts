/*
 * Drives the device bridge's SQL calls in a real browser and checks both the answers and what
 * outlives a reload. Changes are kept in IndexedDB as chunks in `blobs` plus one record per
 * database file in `pointers` that lists the chunk keys. The durability tests share an order:
 * open, change, wait for `device.stored()`, reload, open again, query. Reloading before the wait
 * has ended could lose the change under test. Some tests replace `IDBObjectStore.prototype.put` in
 * the page to count writes or make them fail, and a reload removes that patch.
 */
import type { Page } from "@playwright/test";
import { callsOf, expect, fixtureDatabase, onDevice, test } from "./fixtures.ts";
import { damageStoredImage, type Damage } from "./stored-damage.ts";

/**
 * The added database becomes the one `execDb` works on, as `query` names none. A reload forgets
 * it, so tests call this again after each `device.reload()`. A failure in `addDb` rejects the
 * returned promise.
 */
const open = (page: Page) =>
  onDevice(page, (d) => d.addDb("karmkand_tovrel", "karmkand_tovrel.db"));
/**
 * The callback is sent as source text, so the SQL must arrive as its argument; a captured variable
 * would be undefined in the page. `execDb` answers with JSON text, parsed there.
 */
const query = (page: Page, sql: string): Promise<unknown> =>
  onDevice(page, (d, _a, _h, text) => JSON.parse(d.execDb(text)) as unknown, sql);

/** Makes IndexedDB puts into one object store fail (or count them), in this page until it reloads. */
async function patchStorePuts(
  page: Page,
  mode: "count" | "fail-pointers" | "fail-blobs" | "quota",
): Promise<void> {
  // Only this window's prototype is changed. A worker has a prototype of its own, so its puts are
  // neither counted nor failed.
  await page.evaluate((how) => {
    const w = window as unknown as { putCount: Record<string, number> };
    w.putCount = {};
    const original = IDBObjectStore.prototype.put;
    // This has to be a `function`, not an arrow, because the store being written is known only
    // through `this`.
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // Counting comes before the failure checks, so a put that is made to fail is counted too.
      w.putCount[this.name] = (w.putCount[this.name] ?? 0) + 1;
      // The error is thrown by the call itself, not reported later through the request. In this
      // mode chunk puts still succeed, which leaves new chunks stored with no pointer naming them.
      if (how === "fail-pointers" && this.name === "pointers")
        throw new DOMException("interrupted", "AbortError");
      if (how === "fail-blobs" && this.name === "blobs")
        throw new DOMException("interrupted", "AbortError");
      if (how === "quota" && this.name === "blobs")
        throw new DOMException("full", "QuotaExceededError");
      // A put made without a key passes `undefined` on, which IndexedDB treats as an omitted
      // argument.
      return original.call(this, value, key);
    };
  }, mode);
}

const putCount = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => (window as unknown as { putCount: Record<string, number> }).putCount);

/** The keys of the chunks the stored pointer of the app's database names. */
const storedChunkKeys = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // Opening without a version takes the database as it is. Call this only after a store has
    // ended, since otherwise there is no pointer to read and the lookup fails.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("webhost-databases");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const pointer = await new Promise<{ chunks: string[] }>((resolve, reject) => {
      // The pointer's key is the file name given to `addDb`, not the database name.
      const req = db.transaction("pointers").objectStore("pointers").get("karmkand_tovrel.db");
      req.onsuccess = () => resolve(req.result as { chunks: string[] });
      req.onerror = () => reject(req.error);
    });
    // A connection left open could hold up a later version change of the same database.
    db.close();
    return pointer.chunks;
  });

test.describe("queries", () => {
  test("rows are keyed by result column name, NULL as null, empty as []", async ({ device }) => {
    const { page } = device;
    await open(page);
    await open(page); // a repeated add for the open database changes nothing
    // The qualified `i.id` and the bare `note` are both keyed by the plain column name.
    expect(await query(page, "SELECT i.id, i.title, note FROM item i ORDER BY id")).toEqual([
      { id: 1, title: "गणेश पूजन", note: "प्रथम" },
      { id: 2, title: "यज्ञ", note: null },
    ]);
    expect(await query(page, "SELECT count(*) AS total FROM item")).toEqual([{ total: 2 }]);
    expect(await query(page, "SELECT title AS name FROM item WHERE title = 'नहीं'")).toEqual([]);
  });

  for (const [sql, message] of [
    ["SELECT * FROM nothing_here", "no such table: nothing_here"],
    ["SELEC 1", 'near "SELEC": syntax error'],
    ["INSERT INTO item (id, title) VALUES (1, 'x')", "UNIQUE constraint failed: item.id"],
  ]) {
    test(`${sql} fails with SQLite's own message, the error's name and its code`, async ({
      device,
    }) => {
      const { page } = device;
      await open(page);
      // The error is examined inside the page and returned as a plain object, because a thrown one
      // would not arrive here with its class and `code` intact.
      const error = await onDevice(
        page,
        (d, app, _h, text) => {
          try {
            d.execDb(text);
            return "no error";
          } catch (e) {
            // The app window has its own `Error` constructor, distinct from the host page's, and
            // app code can only recognise errors built from its own.
            const AppError = (app as unknown as { Error: ErrorConstructor }).Error;
            if (!(e instanceof AppError)) return "not an Error of the app";
            return { message: e.message, name: e.name, code: (e as { code?: unknown }).code };
          }
        },
        sql,
      );
      expect(error).toEqual({ message, name: "SqlError", code: "SQL_ERROR" });
    });
  }

  test("an infinite real comes back the same way on both query roads", async ({ device }) => {
    const { page } = device;
    await open(page);
    await query(page, "CREATE TABLE r (v REAL); INSERT INTO r VALUES (1e999), (-1e999)");
    // JSON has no literal for infinity, but `JSON.parse` turns a number too large for a double,
    // such as 1e999, into Infinity. Both answers therefore have to spell the value as something
    // that parses that way.
    const both = await onDevice(page, (d) => [
      // one query answered as SQLite's own JSON, one (a blob beside) by the general road
      JSON.parse(d.execDb("SELECT v FROM r ORDER BY v DESC")) as unknown,
      JSON.parse(d.execDb("SELECT v, x'00' AS b FROM r ORDER BY v DESC")) as unknown,
    ]);
    // The blob x'00' is a single zero byte, which is "AA==" in base64.
    expect(both).toEqual([
      [{ v: Infinity }, { v: -Infinity }],
      [
        { v: Infinity, b: "AA==" },
        { v: -Infinity, b: "AA==" },
      ],
    ]);
  });

  test("changeDb switches only to a database opened before", async ({ device }) => {
    await open(device.page);
    // The refused switch comes first, so the second call also shows that a failed `changeDb` does
    // not prevent a valid one.
    expect(
      await onDevice(device.page, (d) => [
        d.changeDb("never_opened"),
        d.changeDb("karmkand_tovrel"),
      ]),
    ).toEqual([false, true]);
  });

  test("importSql runs the script, then calls importComplite; a missing script is a file error", async ({
    device,
  }) => {
    const { page } = device;
    await page.route("**/app/update.sql", (route) =>
      route.fulfill({
        body: "INSERT INTO item VALUES (3, 'हवन', NULL); INSERT INTO item VALUES (4, 'आरती', 'x');",
      }),
    );
    await open(page);
    await onDevice(page, (d) => d.importSql("update.sql"));
    // Completion is reported through the app's callback, so the recorded calls are polled before
    // the rows are counted.
    await expect
      .poll(() => onDevice(page, (_d, app) => app.calls.map((c) => c[0])))
      .toContain("importComplite");
    // Two fixture rows and the script's two inserts make 4.
    expect(await query(page, "SELECT count(*) AS n FROM item")).toEqual([{ n: 4 }]);
    await onDevice(page, (d) => d.importSql("missing.sql"));
    await expect
      .poll(() => onDevice(page, (_d, app) => app.calls.map((c) => c[0])))
      .toContain("_ioExceptionCallback");
    // a script from another origin is never run
    await onDevice(page, (d) => d.importSql("https://elsewhere.example/drop.sql"));
    // The call for the missing script is already in this log, so the name alone would match at
    // once. The message, in `c[1]` after the name in `c[0]`, tells the two apart.
    await expect
      .poll(async () => (await callsOf(page, "_ioExceptionCallback")).map((c) => String(c[1])))
      .toContainEqual(expect.stringMatching(/not from the app's origin/));
    expect(await query(page, "SELECT count(*) AS n FROM item")).toEqual([{ n: 4 }]);
  });
});

test.describe("durable database state", () => {
  test("a rejected statement keeps what SQLite applied before it, and that is stored", async ({
    device,
  }) => {
    const { page } = device;
    await open(page);
    const failures = await onDevice(page, (d) => {
      const fails = (sql: string): string => {
        try {
          d.execDb(sql);
          return "no error";
        } catch (e) {
          return (e as Error).message;
        }
      };
      // Setting each id to 1 works for row 1 and collides at row 2. The undo shows in row 1's
      // note, which must still be the fixture's and not 'half'.
      return [
        // a statement SQLite stops midway is undone by SQLite as a whole
        fails("UPDATE item SET id = 1, note = 'half'"),
        // the statement before the rejected one stays applied
        fails(
          "INSERT INTO item (id, title) VALUES (3, 'तीन'); INSERT INTO item (id, title) VALUES (1, 'x')",
        ),
      ];
    });
    expect(failures).toEqual([
      "UNIQUE constraint failed: item.id",
      "UNIQUE constraint failed: item.id",
    ]);
    // Row 3 comes from the script whose second insert failed, so a rejected `execDb` call can
    // still leave a change that has to be stored.
    const expected = [
      { id: 1, note: "प्रथम" },
      { id: 2, note: null },
      { id: 3, note: null },
    ];
    expect(await query(page, "SELECT id, note FROM item ORDER BY id")).toEqual(expected);
    await device.stored();
    await device.reload();
    await open(page);
    expect(await query(page, "SELECT id, note FROM item ORDER BY id")).toEqual(expected);
  });

  test("a change survives a reload", async ({ device }) => {
    const { page } = device;
    await open(page);
    await query(page, "UPDATE item SET note = 'बदला' WHERE id = 2");
    await query(page, "CREATE TABLE added (x)"); // schema changes count as changes too
    await device.stored();
    await device.reload();
    await open(page);
    expect(await query(page, "SELECT note FROM item WHERE id = 2")).toEqual([{ note: "बदला" }]);
    // A count of 0 is enough here: had the table been lost, the query would throw instead.
    expect(await query(page, "SELECT count(*) AS n FROM added")).toEqual([{ n: 0 }]);
  });

  test("five thousand statements of one task are stored once", async ({ device }) => {
    const { page } = device;
    await open(page);
    await patchStorePuts(page, "count");
    await onDevice(page, (d) => {
      // The ids run from 10 to 5009, clear of the fixture's 1 and 2. One `onDevice` call keeps the
      // whole loop in a single task; a call per statement would let stores run in between.
      for (let i = 10; i < 5010; i++) d.execDb(`INSERT INTO item VALUES (${i}, 'p${i}', NULL)`);
    });
    await device.stored();
    // one store: the pointer switched once (the changed chunks go in one transaction before it)
    const once = await putCount(page);
    expect(once.pointers).toBe(1);
    await query(page, "SELECT * FROM item WHERE id = 10"); // a read stores nothing
    await device.stored();
    // Comparing the whole record covers chunk puts as well as the pointer's.
    expect(await putCount(page)).toEqual(once);
  });

  test("a long task's chunks are written ahead on a thread of their own, and the whole survives a reload", async ({
    device,
  }) => {
    const { page } = device;
    // Each letter takes three bytes in UTF-8, so a title is about 1,800 bytes and 2,000 rows come
    // to about 3.6 MB before SQLite's overhead. The id at the end makes each title distinct.
    const long = (id: number, letter: string) => `${letter.repeat(600)}${id}`;
    // About 4 MB: sixty chunks, which one statement per row rewrites in order.
    const rows = Array.from({ length: 2000 }, (_, i): [number, string, null] => [
      i + 1,
      long(i + 1, "क"),
      null,
    ]);
    await device.serveDatabase(fixtureDatabase(rows));
    await device.reload();
    await open(page);
    // This small change causes a first store, so that `before` is a full list of chunks to compare
    // with.
    await query(page, "UPDATE item SET note = 'पहला' WHERE id = 1");
    await device.stored(); // the served file, stored whole
    const before = await storedChunkKeys(page);
    await patchStorePuts(page, "count");
    await onDevice(page, (d) => {
      for (let id = 1; id <= 2000; id++) {
        // The new letter is also three bytes long, so titles keep their size. `printf` repeats it
        // 600 times and the id is appended, the same text `long(id, "ग")` builds.
        d.execDb(`UPDATE item SET title = printf('%.600c', 'ग') || ${id} WHERE id = ${id}`);
      }
    });
    await device.stored();
    const after = await storedChunkKeys(page);
    // A rewritten chunk gets a new key, while an untouched one keeps the key it had.
    const written = after.filter((key) => !before.includes(key));
    expect(written.length).toBeGreaterThan(50);
    // The page's own thread put only what the writer had not: the last chunks of the task.
    expect((await putCount(page)).blobs ?? 0).toBeLessThan(written.length / 2);
    // The third part of a key separated by `#` is compared across the new chunks. More than one
    // value shows they did not all go out in a single write.
    const writes = new Set(written.map((key) => key.split("#")[2]));
    expect(writes.size).toBeGreaterThan(1);
    await device.reload();
    await open(page);
    // The first, middle and last rows sample chunks written early and late in the task.
    expect(
      await query(page, "SELECT title FROM item WHERE id IN (1, 1000, 2000) ORDER BY id"),
    ).toEqual([1, 1000, 2000].map((id) => ({ title: long(id, "ग") })));
  });

  test("an open transaction is stored once it commits", async ({ device }) => {
    const { page } = device;
    await open(page);
    await query(page, "BEGIN");
    await query(page, "DELETE FROM item WHERE id = 1");
    // The wait has to end even though the transaction is still open.
    await device.stored();
    // `COMMIT` changes no row itself, yet the delete made in an earlier task must be stored
    // because of it.
    await query(page, "COMMIT");
    await device.stored();
    await device.reload();
    await open(page);
    expect(await query(page, "SELECT id FROM item")).toEqual([{ id: 2 }]);
  });

  for (const failure of ["fail-pointers", "fail-blobs"] as const) {
    test(`a store interrupted (${failure}) leaves the previous state openable`, async ({
      device,
    }) => {
      const { page } = device;
      await open(page);
      await query(page, "UPDATE item SET title = 'पहला' WHERE id = 1");
      await device.stored();
      // The patch goes in after one good store, so there is a previous state to fall back to.
      await patchStorePuts(page, failure);
      await query(page, "UPDATE item SET title = 'दूसरा' WHERE id = 1");
      // `stored()` has to resolve after a failed store too, or the test would hang here.
      await device.stored();
      await device.reload();
      await open(page);
      expect(await query(page, "SELECT title FROM item WHERE id = 1")).toEqual([{ title: "पहला" }]);
      // the store is healthy again afterwards
      await query(page, "UPDATE item SET title = 'तीसरा' WHERE id = 1");
      await device.stored();
      await device.reload();
      await open(page);
      expect(await query(page, "SELECT title FROM item WHERE id = 1")).toEqual([
        { title: "तीसरा" },
      ]);
    });
  }

  test("a database the browser cannot store: one toast, and work goes on from memory", async ({
    device,
  }) => {
    const { page } = device;
    await open(page);
    await patchStorePuts(page, "quota");
    await query(page, "UPDATE item SET note = 'a'");
    await device.stored();
    await query(page, "UPDATE item SET note = 'b'");
    await device.stored();
    const toasts = await onDevice(page, (_d, _a, h) => h.state().toasts);
    // Two stores failed, one for each update, but the user is told once.
    expect(toasts.filter((t) => /Storage is full/.test(t))).toHaveLength(1);
    // There is no reload before this query, so 'b' can only come from the database in memory.
    expect(await query(page, "SELECT DISTINCT note FROM item")).toEqual([{ note: "b" }]);
  });

  test("the stored state belongs to its shipped file: another file starts from that file", async ({
    device,
  }) => {
    const { page } = device;
    await open(page);
    await query(page, "DELETE FROM item");
    await device.stored();
    // The new bytes are served from the next request on, so the reload must follow. Had the old
    // state been applied, the table would be empty.
    await device.serveDatabase(fixtureDatabase([[9, "नया संस्करण", null]]));
    await device.reload();
    await open(page);
    expect(await query(page, "SELECT id, title FROM item")).toEqual([
      { id: 9, title: "नया संस्करण" },
    ]);
  });

  test("a database file the app opens later is fetched then, and its state is kept too", async ({
    device,
  }) => {
    const { page } = device;
    const other = fixtureDatabase([[5, "अन्य", null]]);
    // The route is set before `addDb`, which fetches the file, and it stays in place across the
    // reload.
    await page.route("**/app/database/other.db", (route) =>
      route.fulfill({ contentType: "application/octet-stream", body: other }),
    );
    await onDevice(page, (d) => d.addDb("other", "other.db"));
    // The added database is already the current one, so no `changeDb` is needed.
    await query(page, "UPDATE item SET note = 'रखा' WHERE id = 5");
    await device.stored();
    await device.reload();
    await onDevice(page, (d) => d.addDb("other", "other.db"));
    expect(await query(page, "SELECT note FROM item")).toEqual([{ note: "रखा" }]);
  });

  test("a file that is not a database is refused with a clear error", async ({ device }) => {
    const { page } = device;
    // The text is 900 bytes, longer than SQLite's 100-byte file header, so it is not refused
    // merely for being short.
    await device.serveDatabase(
      Buffer.from("this is not a database file at all, just text".repeat(20)),
    );
    await device.reload();
    await expect(open(page)).rejects.toThrow(/is not an SQLite database/);
  });
});

test.describe("a damaged stored state", () => {
  // Row 1's stored title, also handed to `damageStoredImage`. It differs from the shipped title,
  // so the query after the reload shows which state was opened.
  const MARKER = "संशोधित पाठ जो बदला गया";
  const toasts = (page: Page): Promise<string[]> => onDevice(page, (_d, _a, h) => h.state().toasts);

  for (const damage of [
    "flip-text",
    "zero-page-2",
    "page-type",
    "cell-pointer",
    "drop-chunk",
  ] as Damage[]) {
    test(`(${damage}) opens the shipped file with one notice, and is dropped`, async ({
      device,
    }) => {
      const { page } = device;
      await open(page);
      await query(page, `UPDATE item SET title = '${MARKER}' WHERE id = 1`);
      await device.stored();
      // The damage must fall between the end of the store and the reload: earlier there is no
      // stored image with the marker, and later the page has already read it.
      await damageStoredImage(page, damage, MARKER);
      await device.reload();
      await open(page);
      // Both rows are the shipped ones, so nothing of the damaged state is mixed in.
      expect(await query(page, "SELECT id, title FROM item ORDER BY id")).toEqual([
        { id: 1, title: "गणेश पूजन" },
        { id: 2, title: "यज्ञ" },
      ]);
      expect((await toasts(page)).filter((t) => /damaged/.test(t))).toHaveLength(1);
      // the damaged state is gone: the next start is quiet, and new changes are kept again
      await query(page, "UPDATE item SET note = 'फिर से' WHERE id = 2");
      await device.stored();
      await device.reload();
      await open(page);
      expect(await query(page, "SELECT note FROM item WHERE id = 2")).toEqual([{ note: "फिर से" }]);
      // The reload started a new page with its own list of toasts, so the earlier notice is not
      // counted here.
      expect((await toasts(page)).filter((t) => /damaged/.test(t))).toEqual([]);
    });
  }
});
