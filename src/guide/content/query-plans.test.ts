// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentFixture } from "../../../tests/support/content-db.ts";
import {
  introductionSql,
  itemVariantsSql,
  mantraCountSql,
  mantrasSql,
  mantrasWithColumnsSql,
} from "./statements.ts";

const entry = { l1: "yagya", l2: "havan", l3: "samanya" };

/** The query plan's lines for a statement, on the repository's schema. */
function plan(sql: string): string[] {
  const db = contentFixture({});
  const rows = db.prepare(`explain query plan ${sql}`).all() as { detail: string }[];
  return rows.map((r) => r.detail);
}

// The reading screen runs these on every build; without the schema's
// indexes SQLite scans the tag table or builds a temporary index per call.
describe("the reading queries use the schema's indexes", () => {
  it.each([
    ["count", mantraCountSql(entry)],
    ["mantra list", mantrasSql(entry)],
    ["mantra texts", mantrasWithColumnsSql(entry, "mantra,meaning,kriya_bhavana,referance")],
  ])("%s: index searches only, no sort", (_name, sql) => {
    const lines = plan(sql);
    expect(
      lines.some((l) => /SEARCH t USING (COVERING )?INDEX mantras_tag_map_entry/.test(l)),
    ).toBe(true);
    expect(lines.some((l) => /SEARCH m USING INTEGER PRIMARY KEY/.test(l))).toBe(true);
    expect(lines.some((l) => /SEARCH l USING COVERING INDEX level_master_entry/.test(l))).toBe(
      true,
    );
    expect(lines.filter((l) => /^SCAN|AUTOMATIC|TEMP B-TREE/.test(l))).toEqual([]);
  });

  it.each([
    ["variants", itemVariantsSql("yagya", "havan")],
    ["introduction", introductionSql(entry, "description")],
  ])("%s: searches the level index", (_name, sql) => {
    expect(
      plan(sql).some((l) =>
        /SEARCH level_master USING (COVERING )?INDEX level_master_entry/.test(l),
      ),
    ).toBe(true);
  });
});
