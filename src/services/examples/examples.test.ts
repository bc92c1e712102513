// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findCities } from "./cities.ts";
import { cityTable, problemPage, thanksPage } from "./markup.ts";
import { serialize } from "../../shared/serial/php-writer.ts";
import { unserialize } from "../../toolkit/serial/php-reader.ts";

describe("the demonstration services", () => {
  it.each([
    ["pu", ["JAI", "PUN", "PUR"]],
    ["PU", ["JAI", "PUN", "PUR"]],
    ["ऋ", ["RSK"]],
    ["zz", []],
  ])("finds the cities matching %j", (query, codes) => {
    expect(findCities(query).map((city) => city.CODE)).toEqual(codes);
  });

  it("caps the list and escapes what it writes", () => {
    expect(findCities("")).toHaveLength(8);
    const table = cityTable("cityList", [{ CODE: '"><b>', NAME: "<i>x</i>", LATIN: "a&b" }]);
    expect(table.startsWith('<table id="cityList_contentTable">')).toBe(true);
    expect(table).not.toMatch(/<b>|<i>/);
    expect(thanksPage("<script>", "x")).not.toContain("<script>");
    expect(problemPage("<b>")).toContain("&lt;b&gt;");
  });

  it("answers a server method in the serialized form the toolkit reads", () => {
    const read = unserialize(serialize({ CODE: "PUN", NAME: "पुणे", FOUND: true })) as Record<
      string,
      unknown
    >;
    expect(read).toMatchObject({ CODE: "PUN", NAME: "पुणे", FOUND: true });
  });
});
