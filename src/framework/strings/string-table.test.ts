/*
 * Tests how the label table picks its language from a cookie and which text it then gives. The
 * cookie double keeps its current values apart from a log of writes, so a test can tell a language
 * that was merely read from one the table stored itself.
 */
import { describe, expect, it } from "vitest";
import { QMIStringLang, type LanguageCookieStore } from "./string-table.ts";

function cookieStore(initial: Record<string, string> = {}) {
  // Initial cookies go straight into the jar and leave no trace in writes.
  const jar = new Map(Object.entries(initial));
  const writes: Array<[string, string, number | undefined]> = [];
  const store: LanguageCookieStore = {
    // The empty text for a missing cookie is what sends the table to its default language.
    getCookie: (name) => jar.get(name) ?? "",
    setCookie: (name, value, days) => {
      writes.push([name, value, days]);
      jar.set(name, value);
    },
  };
  return { store, jar, writes };
}

function withAppEntries(table: QMIStringLang): QMIStringLang {
  table.add("appTitle", "MY TITLE", "My Title");
  table.add("appMainCategory", "Available Category", "Select Category Hindi");
  return table;
}

describe("string table", () => {
  it("without a cookie lang settles on EN and stores it for 999 days", () => {
    const { store, jar, writes } = cookieStore();
    const table = new QMIStringLang(store);
    expect(table.lang).toBe("EN");
    expect(jar.get("lang")).toBe("EN");
    expect(writes).toEqual([["lang", "EN", 999]]);
  });

  it.each([
    ["EN", "appTitle", "MY TITLE"],
    ["HI", "appTitle", "My Title"],
    ["HI", "appMainCategory", "Select Category Hindi"],
    ["EN", "controlBar/home", ""],
    ["HI", "controlBar/home", ""],
    ["FR", "appTitle", undefined],
    ["FR", "controlBar/home", ""],
  ])("cookie lang %s: get(%s) gives %j", (lang, key, text) => {
    const { store, writes } = cookieStore({ lang });
    const table = withAppEntries(new QMIStringLang(store));
    // The missing entry is checked before the language, so "controlBar/home" gives the empty text
    // even under FR, while the known "appTitle" gives undefined there.
    expect(table.get(key)).toBe(text);
    // A language found in the cookie is used as it is and not written back.
    expect(writes).toEqual([]);
  });

  it("add of an existing key replaces both texts", () => {
    const table = withAppEntries(new QMIStringLang(cookieStore({ lang: "HI" }).store));
    table.add("appTitle", "Other", "अन्य");
    expect(table.get("appTitle")).toBe("अन्य");
    table.setLang("EN");
    expect(table.get("appTitle")).toBe("Other");
  });

  it("keys that name members of plain objects are ordinary keys", () => {
    const table = new QMIStringLang(cookieStore().store);
    // A plain object would answer these keys with inherited members; the table's Map knows only
    // keys that were added.
    expect(table.get("constructor")).toBe("");
    expect(table.get("__proto__")).toBe("");
  });
});
