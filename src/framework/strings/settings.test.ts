/*
 * Tests the stored settings over an in-memory file, along with the flat-record writer and the
 * shared variables. The file double counts reads and can refuse writes, which lets the tests tell
 * what the settings hold in memory from what reached the file.
 */
import { describe, expect, it } from "vitest";
import { QuorinAPISetting, SETTINGS_FILE, type SettingsFiles } from "./settings.ts";
import { toJsonStr } from "./flat-json.ts";
import { QMIVars } from "./shared-vars.ts";

function fileStore(initial?: string, writeSucceeds = true) {
  const files = new Map<string, string>();
  // Undefined leaves the file missing, so fileRead gives null, while the empty text makes a file
  // that exists but is empty.
  if (initial !== undefined) files.set(SETTINGS_FILE, initial);
  let reads = 0;
  const io: SettingsFiles = {
    fileRead: (name) => {
      reads += 1;
      return files.get(name) ?? null;
    },
    fileWrite: (name, content) => {
      if (writeSucceeds) files.set(name, content);
      return writeSucceeds;
    },
  };
  // Reads are handed out through a function, because a plain number would stay at its value of
  // this moment.
  return { io, files, reads: () => reads };
}

describe("settings over setting.dat", () => {
  it("reads the file twice when created and finds a setting by the first key of its record", () => {
    const store = fileStore('[{"profilePicture":"me.png","note":"x"},{"b":2}]');
    const settings = new QuorinAPISetting(store.io);
    // One read comes from creating the provider and one from the init call that follows.
    expect(store.reads()).toBe(2);
    expect(settings.get("profilePicture")).toBe("me.png");
    expect(settings.get("b")).toBe(2);
    // A record is named by its first key alone, so the second key of the first record is not
    // found.
    expect(settings.get("note")).toBeUndefined();
  });

  it.each([
    ["a missing file", undefined],
    ["the empty text", ""],
    ["text that is not JSON", "{not json"],
    ["JSON that is not an array", '{"profilePicture":"me.png"}'],
  ])("%s means no settings and stays unchanged until the next set", (_case, text) => {
    const store = fileStore(text);
    const settings = new QuorinAPISetting(store.io);
    expect(settings.get("profilePicture")).toBeUndefined();
    // For the missing file both sides are undefined, which also proves that loading created no
    // file.
    expect(store.files.get(SETTINGS_FILE)).toBe(text);
    settings.set("a", 1);
    // If nothing was written, parsing the empty text throws and the test fails.
    expect(JSON.parse(store.files.get(SETTINGS_FILE) ?? "")).toEqual([{ a: 1 }]);
  });

  it("set of a known name changes that record; a new name appends one", () => {
    const store = fileStore('[{"a":1},{"b":2}]');
    const settings = new QuorinAPISetting(store.io);
    settings.set("a", { deep: true });
    settings.set("c", "three");
    expect(JSON.parse(store.files.get(SETTINGS_FILE) ?? "")).toEqual([
      { a: { deep: true } },
      { b: 2 },
      { c: "three" },
    ]);
    expect(settings.get("a")).toEqual({ deep: true });
  });

  it("keeps a new value in memory when the write fails", () => {
    const store = fileStore('[{"a":1}]', false);
    const settings = new QuorinAPISetting(store.io);
    settings.set("a", 5);
    // Reading the file back after the refused write would bring back 1, so this holds only while
    // set skips that step.
    expect(settings.get("a")).toBe(5);
    expect(store.files.get(SETTINGS_FILE)).toBe('[{"a":1}]');
  });
});

describe("toJsonStr", () => {
  it.each([
    [{ a: 1 }, '{"a":"1"}'],
    [{}, "{}"],
    [{ b: true, a: "x" }, '{"b":"true","a":"x"}'],
    [{ q: 'say "hi"' }, '{"q":"say "hi""}'],
  ])("%j gives %s", (record, text) => {
    expect(toJsonStr(record)).toBe(text);
  });
});

describe("shared variables", () => {
  it("give back what was set and none for a name never set", () => {
    const vars = new QMIVars();
    vars.set("count", 3);
    expect(vars.get("count")).toBe(3);
    expect(vars.get("missing")).toBeUndefined();
  });
});
