import { describe, expect, it } from "vitest";
import { FileStore, type TextStorage } from "./file-store.ts";

function memoryStorage(limit = Infinity): TextStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (v.length > limit) throw new DOMException("full", "QuotaExceededError");
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
  };
}

describe("host files", () => {
  it("writes, appends, measures in UTF-8 bytes and deletes", () => {
    const files = new FileStore(memoryStorage());
    expect(files.exists("a")).toBe(false);
    expect(files.read("a")).toBeNull();
    files.write("a", "ॐ");
    files.append("a", "x");
    expect(files.read("a")).toBe("ॐx");
    expect(files.size("a")).toBe(4);
    expect(files.delete("a")).toBe(true);
    expect(files.exists("a")).toBe(false);
    expect(files.delete("a")).toBe(false);
  });

  it("appends to a file never written", () => {
    const files = new FileStore(memoryStorage());
    files.append("log", "one");
    expect(files.read("log")).toBe("one");
  });

  it("keeps the old content when the storage refuses a write", () => {
    const files = new FileStore(memoryStorage(5));
    files.write("a", "small");
    expect(() => files.write("a", "much too large")).toThrow("full");
    expect(files.read("a")).toBe("small");
  });

  it("keeps an empty file apart from a missing one", () => {
    const files = new FileStore(memoryStorage());
    files.write("empty", "");
    expect(files.exists("empty")).toBe(true);
    expect(files.read("empty")).toBe("");
  });
});
