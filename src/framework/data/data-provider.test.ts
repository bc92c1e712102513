/*
 * Checks the provider's records in memory, its cache file and its refresh from a server, with no
 * real host or network. Each test passes in its own ports, a small object store for files and a
 * spy for the GET, then looks at both the provider's `data` and the stored text. Keeping the two
 * apart matters, because a refresh changes the file while memory waits for the next `init`.
 */
import { describe, expect, it, vi } from "vitest";
import { QMIDataProvider } from "./data-provider.ts";
import type { ProviderPorts } from "./provider-ports.ts";

/** A file store of texts and a GET that answers what the test says. */
function ports(files: Record<string, string | null> = {}, reply?: Promise<string>) {
  // A copy, so writes do not reach the object the test passed in; it is exposed as `store` for
  // checking file contents.
  const store = { ...files };
  const p: ProviderPorts & { store: typeof store } = {
    store,
    fileRead: (name) => store[name] ?? null,
    fileWrite: vi.fn((name: string, content: string) => void (store[name] = content)),
    get: vi.fn(() => reply ?? Promise.reject(new Error("offline"))),
  };
  return p;
}

/**
 * `refreshData` returns nothing to await. A zero timeout runs after the pending promise callbacks,
 * so its work on an already settled reply is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("QMIDataProvider records", () => {
  it('finds menu sets loosely: the number 1 matches the text "1" of addItem', () => {
    const provider = new QMIDataProvider("", "", ports());
    const item = provider.addItem("home", "Home");
    provider.addRow({ ID: "x", MENU_SET: 2 });
    // `addItem` stores MENU_SET as the text "1", and the number 1 still finds it; the lower-case
    // field name is upper-cased by `getData`.
    expect(provider.getData("menu_set", 1)).toEqual([item]);
    expect(provider.getData("MENU_SET", "2")).toHaveLength(1);
    expect(provider.getData("menu_set", 3)).toEqual([]);
    item.NAME = "Changed";
    expect(provider.data[0].NAME).toBe("Changed"); // the same record object
  });

  it("keeps one record per first key: set twice, get once", () => {
    const provider = new QMIDataProvider("", "", ports());
    provider.set("a", 1);
    provider.set("a", 2);
    expect(provider.data).toEqual([{ a: 2 }]);
    expect(provider.get("a")).toBe(2);
  });

  it("looks only at each record's first key", () => {
    const provider = new QMIDataProvider("", "", ports());
    provider.addRow({ first: 1, second: 2 });
    expect(provider.get("second")).toBeUndefined();
    provider.set("second", 3);
    // "second" exists in the first record but is not its first key, so `set` leaves that record
    // alone and appends a new one.
    expect(provider.data).toEqual([{ first: 1, second: 2 }, { second: 3 }]);
  });

  it("saves to its cache file and reads it back on init", () => {
    const p = ports();
    const provider = new QMIDataProvider("", "menu.json", p);
    provider.addItem("a", "A");
    provider.save();
    // The constructor itself runs `init`, so the new provider has read the file without a further
    // call.
    const again = new QMIDataProvider("", "menu.json", p);
    expect(again.data).toEqual([{ ID: "a", NAME: "A", TYPE: "url", MENU_SET: "1" }]);
  });
});

describe("QMIDataProvider cache file", () => {
  // The last column says whether the function runs. A missing file counts as an empty list, so it
  // does; unreadable text leaves no records and skips it.
  it.each([
    ["a missing file", null, [], true],
    ["a JSON list", '[{"k":1}]', [{ k: 1 }], true],
    ["text that is not JSON", "{oops", [], false],
    ["JSON that is not a list", '{"k":1}', [], false],
  ])("init with %s", (_label, text, data, called) => {
    const p = ports({ "c.json": text });
    const provider = new QMIDataProvider("", "c.json", p);
    const callback = vi.fn();
    provider.init(callback);
    expect(provider.data).toEqual(data);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(p.store["c.json"]).toBe(text); // the file is never touched by reading
  });
});

describe("QMIDataProvider refresh", () => {
  it("writes a JSON list reply unchanged and leaves memory to the next init", async () => {
    const reply = '[ {"ID":"n"} ]';
    const p = ports({ "c.json": '[{"ID":"old"}]' }, Promise.resolve(reply));
    const provider = new QMIDataProvider("http://127.0.0.1/menu", "c.json", p);
    const callback = vi.fn();
    provider.refreshData(callback);
    await flush();
    expect(p.store["c.json"]).toBe(reply);
    expect(callback).toHaveBeenCalledOnce();
    // Memory still holds the old record although the file is already new.
    expect(provider.data).toEqual([{ ID: "old" }]);
    provider.init();
    expect(provider.data).toEqual([{ ID: "n" }]);
  });

  // The replies are functions so that a rejected promise is made only inside its own test, where
  // `refreshData` handles it. The text "null" parses to an empty list, as a missing file does, so
  // the provider has to refuse it separately.
  it.each([
    ["a reply that is not JSON", () => Promise.resolve("<html>error</html>")],
    ["a reply that is JSON but no list", () => Promise.resolve('{"TYPE":"error"}')],
    ["a null reply", () => Promise.resolve("null")],
    ["no reply at all", () => Promise.reject(new Error("offline"))],
  ])("keeps the cache and skips the function on %s", async (_label, reply) => {
    const p = ports({ "c.json": "[]" }, reply());
    const provider = new QMIDataProvider("http://127.0.0.1/menu", "c.json", p);
    const callback = vi.fn();
    provider.refreshData(callback);
    await flush();
    expect(p.fileWrite).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it("does nothing without an address", () => {
    const p = ports();
    new QMIDataProvider("", "c.json", p).refreshData(() => undefined);
    expect(p.get).not.toHaveBeenCalled();
  });
});
