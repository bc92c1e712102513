/*
 * Pins down which query texts `url2json` turns into a record and which it refuses by throwing.
 */
import { describe, expect, it } from "vitest";
import { url2json } from "./url2json.ts";

describe("url2json", () => {
  it("keeps an escaped ampersand inside its value", () => {
    expect(url2json("a=1&b=x%26y")).toEqual({ a: "1", b: "x%26y" });
  });

  it("decodes unreserved escapes and lets a later key win", () => {
    expect(url2json("name=%E0%A4%85&name=b&q=%22x%22")).toEqual({ name: "b", q: '"x"' });
  });

  it.each(["", "a", "a=b=c", "a=1&b", "a=%E0%A4"])("rejects %j", (text) => {
    expect(() => url2json(text)).toThrow();
  });

  it("never answers with a member that is not a text", () => {
    // The quote gains a backslash, giving `1\\"`, so the JSON string ends early and parsing fails.
    expect(() => url2json('a=1\\"')).toThrow();
  });
});
