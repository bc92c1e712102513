// @vitest-environment node
import { describe, expect, it } from "vitest";
import { QDeviceDB } from "../../framework/device/database-driver.ts";
import type { AnyDevCtl } from "../../framework/host/devctl.ts";
import { contentFixture, fakeDbHost } from "../../../tests/support/content-db.ts";
import { listLongReadingFacts, listMantraFacts, listMantras } from "./queries.ts";

const entry = { l1: "path", l2: "chalisa", l3: "samanya" };

function database(languages: readonly (readonly [number, string])[] | null) {
  const fixture = contentFixture({
    levels: [["path", "chalisa", "samanya", "हनुमान चालीसा"]],
    mantras: [
      [7, "दोहा", "श्रीगुरु चरन सरोज रज", "", "", "", "/rec/7.ogg"],
      [3, "चौपाई", "जय हनुमान ज्ञान गुन सागर"],
      [9, "श्लोक", "ॐ भूर्भुवः स्वः"],
    ],
    // Stored out of reading order, so the order comes from the query.
    tags: [
      [9, "path", "chalisa", "samanya", 3],
      [7, "path", "chalisa", "samanya", 1],
      [3, "path", "chalisa", "samanya", 2],
    ],
  });
  if (languages) {
    fixture.exec(
      "CREATE TABLE IF NOT EXISTS mantra_language (mantra_id INTEGER PRIMARY KEY, lang TEXT NOT NULL)",
    );
    const insert = fixture.prepare("INSERT INTO mantra_language VALUES (?, ?)");
    for (const row of languages) insert.run(...row);
  } else {
    fixture.exec("DROP TABLE IF EXISTS mantra_language");
  }
  return new QDeviceDB(fakeDbHost(fixture) as AnyDevCtl);
}

describe("the mantras' ids, recordings and languages", () => {
  it("follow the reading order of the reading query, row for row", () => {
    const db = database([
      [7, "awa"],
      [3, "awa"],
      [9, "sa"],
    ]);
    expect(listMantraFacts(db, entry)).toEqual([
      { id: 7, audio_file: "/rec/7.ogg", lang: "awa" },
      { id: 3, audio_file: "", lang: "awa" },
      { id: 9, audio_file: "", lang: "sa" },
    ]);
    expect(listMantras(db, entry).map((m) => m.title)).toEqual(["दोहा", "चौपाई", "श्लोक"]);
  });

  it.each([
    ["a database without the language table", null],
    ["a mantra without a language row, or with a language the guide does not know", [[7, "en"]]],
  ] as const)("give no language for %s", (_case, languages) => {
    const db = database(languages);
    expect(listMantraFacts(db, entry).map((f) => f.lang)).toEqual([null, null, null]);
  });
});

describe("a long reading's facts, read in part or whole", () => {
  // Mantras 5 and 6 share a place number, stored in the opposite order of their ids.
  const tied = () => {
    const fixture = contentFixture({
      levels: [["path", "chalisa", "samanya", "हनुमान चालीसा"]],
      mantras: [1, 2, 4, 5, 6].map((id) => [id, `शीर्षक ${id}`, `पाठ ${id}`] as const),
      tags: [
        [4, "path", "chalisa", "samanya", 3],
        [6, "path", "chalisa", "samanya", 2],
        [1, "path", "chalisa", "samanya", 1],
        [5, "path", "chalisa", "samanya", 2],
        [2, "path", "chalisa", "samanya", 4],
      ],
    });
    return new QDeviceDB(fakeDbHost(fixture) as AnyDevCtl);
  };
  const ids = (limit: number | null, offset?: number) =>
    listLongReadingFacts(tied(), entry, limit, offset).map((f) => f.id);

  it("orders equal place numbers by the stored tag rows, so every part is the whole's", () => {
    const whole = ids(null);
    expect(whole).toEqual([1, 6, 5, 4, 2]);
    for (const limit of [1, 2, 3, 4, 5, 9]) expect(ids(limit)).toEqual(whole.slice(0, limit));
    for (const [limit, offset] of [
      [2, 1],
      [2, 2],
      [9, 3],
      [1, 5],
      [null, 2],
    ] as const)
      expect(ids(limit, offset)).toEqual(
        whole.slice(offset, limit === null ? undefined : offset + limit),
      );
  });

  it("carries the recordings and languages the whole facts carry", () => {
    const db = database([
      [7, "awa"],
      [9, "sa"],
    ]);
    expect(listLongReadingFacts(db, entry, null)).toEqual(listMantraFacts(db, entry));
    expect(listLongReadingFacts(db, entry, 1)).toEqual([
      { id: 7, audio_file: "/rec/7.ogg", lang: "awa" },
    ]);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses the limit %s", (limit) => {
    expect(() => listLongReadingFacts(tied(), entry, limit)).toThrow(/Not a row limit/);
  });

  it.each([-1, 1.5, Number.NaN])("refuses the offset %s", (offset) => {
    expect(() => listLongReadingFacts(tied(), entry, 2, offset)).toThrow(/Not a row offset/);
  });
});
