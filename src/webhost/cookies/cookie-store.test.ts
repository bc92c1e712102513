import { describe, expect, it } from "vitest";
import { CookieStore, offlineCookieText, parseDocumentCookies } from "./cookie-store.ts";

function storage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  } as Storage;
}

describe("host cookies", () => {
  it("keeps cookies across a new store on the same storage (a reload)", () => {
    const s = storage();
    new CookieStore(s).set("lang", "HI");
    const again = new CookieStore(s);
    expect(again.get("lang")).toBe("HI");
    expect(again.get("missing")).toBeNull();
  });

  it("starts empty from a damaged stored record", () => {
    const s = storage();
    s.setItem("webhost:cookies", "{not json");
    expect(new CookieStore(s).entries()).toEqual([]);
  });

  it("writes offline cookie data with the host's value winning", () => {
    const text = offlineCookieText(
      [
        ["uid", "7"],
        ["lang", "HI"],
      ],
      parseDocumentCookies("lang=EN; session=abc=def"),
    );
    expect(text).toBe("lang=HI;session=abc=def;uid=7");
  });

  it("leaves out pairs the format cannot carry", () => {
    expect(
      offlineCookieText(
        [
          ["a;b", "1"],
          ["ok", "x;y"],
          ["fine", "1"],
        ],
        [],
      ),
    ).toBe("fine=1");
  });
});
