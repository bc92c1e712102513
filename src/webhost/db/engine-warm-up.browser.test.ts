// The engine's warm-up in Chromium: a worker of its own runs every statement of the list on the
// compiled module, in memory of its own, and the page's engine runs as before beside it.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { WARM_UP_SQL, warmUpEngine } from "./engine-warm-up.ts";

/** Served from the project's root by the test server. */
const WASM = new URL("/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm", location.origin)
  .href;

describe("the engine's warm-up", () => {
  it("runs every statement of its list to the end on the page's compiled engine", async () => {
    const module = await WebAssembly.compileStreaming(fetch(WASM));
    expect(await warmUpEngine(module)).toEqual({ ran: WARM_UP_SQL.length, refused: 0 });
  });

  it("leaves the page's own instance of the same module as it was", async () => {
    const module = await WebAssembly.compileStreaming(fetch(WASM));
    const init = sqlite3InitModule as unknown as (options: {
      instantiateWasm(
        imports: WebAssembly.Imports,
        receive: (i: WebAssembly.Instance) => void,
      ): object;
    }) => Promise<Sqlite3Static>;
    const sqlite3 = await init({
      instantiateWasm: (imports, receive) => {
        void WebAssembly.instantiate(module, imports).then(receive);
        return {};
      },
    });
    const db = new sqlite3.oo1.DB(":memory:", "c");
    db.exec("CREATE TABLE m(id INTEGER PRIMARY KEY, title TEXT)");
    db.exec("INSERT INTO m VALUES (1, 'ॐ')");
    const warmed = warmUpEngine(module);
    db.exec("INSERT INTO m VALUES (2, 'नमः')");
    expect((await warmed)?.refused).toBe(0);
    expect(db.selectValues("SELECT title FROM m ORDER BY id")).toEqual(["ॐ", "नमः"]);
    db.close();
  });
});
