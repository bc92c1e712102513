import { describe, expect, it } from "vitest";
import { restoreCookie } from "./cookie-restore.ts";
import { createDocumentCookies } from "./page-cookies.ts";

function restoreFrom(content: string | null) {
  const documentCookies: Array<[string, string]> = [];
  const stored: Array<[string, string]> = [];
  const read: string[] = [];
  restoreCookie({
    readFile: (name) => {
      read.push(name);
      return content;
    },
    setDocumentCookie: (n, v) => documentCookies.push([n, v]),
    storeCookie: (n, v) => stored.push([n, v]),
  });
  return { documentCookies, stored, read };
}

describe("restoreCookie", () => {
  it.each([
    [
      "two pairs",
      "uid=7;uname=Ravi",
      [
        ["uid", "7"],
        ["uname", "Ravi"],
      ],
    ],
    ["a value holding =", "session=ab=cd", [["session", "ab"]]],
    [
      "spaces after ;",
      "a=1; b=2",
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["a trailing ;", "a=1;", [["a", "1"]]],
    ["a pair without =", "flag", [["flag", ""]]],
    ["the empty text", "", []],
  ])("%s", (_case, content, pairs) => {
    const { documentCookies, stored, read } = restoreFrom(content);
    expect(read).toEqual(["offlineCookieData"]);
    expect(documentCookies).toEqual(pairs);
    expect(stored).toEqual(pairs);
  });

  it("restores nothing when the file cannot be read", () => {
    expect(restoreFrom(null).stored).toEqual([]);
  });
});

describe("document cookies", () => {
  it("round-trip values that hold separators without adding cookies", () => {
    const cookies = createDocumentCookies(document);
    cookies.setCookie("note", "a=b; path=/x; evil=1");
    expect(cookies.getCookie("note")).toBe("a=b; path=/x; evil=1");
    expect(cookies.getCookie("evil")).toBeNull();
  });

  it("give null for a cookie never set and find a name exactly", () => {
    const cookies = createDocumentCookies(document);
    cookies.setCookie("langx", "HI");
    expect(cookies.getCookie("lang")).toBeNull();
    expect(cookies.getCookie("langx")).toBe("HI");
  });
});
