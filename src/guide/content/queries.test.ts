// @vitest-environment node
import { describe, expect, it } from "vitest";
import { QDeviceDB } from "../../framework/device/database-driver.ts";
import type { AnyDevCtl } from "../../framework/host/devctl.ts";
import { contentFixture, fakeDbHost, type FixtureRows } from "../../../tests/support/content-db.ts";
import {
  countMantras,
  getDBVersion,
  getHindiName,
  getStoredDbVersion,
  listCategories,
  listItems,
  listItemVariants,
  listMantras,
  listMantrasWithColumns,
  listMantraFacts,
  listMantraTexts,
  listVariantsByTitle,
  readIntroductions,
  type MantraColumnList,
} from "./queries.ts";

function contentDb(rows: FixtureRows) {
  const host = fakeDbHost(contentFixture(rows));
  return { db: new QDeviceDB(host as AnyDevCtl), host };
}

const havan = { l1: "yagya", l2: "havan", l3: "samanya" };

/** A small content tree: one entry with three mantras, placed out of order. */
const threeMantras: FixtureRows = {
  levels: [
    ["yagya", "havan", "samanya", "दैनिक हवन"],
    ["yagya", "havan", "vishesh", "दैनिक हवन"],
  ],
  mantras: [
    [1, "आचमन", "ॐ केशवाय नमः", "अर्थ 1", "क्रिया 1", "सन्दर्भ 1", "/media/achaman.ogg"],
    [2, "गायत्री", "ॐ भूर्भुवः स्वः", "अर्थ 2", "क्रिया 2", "सन्दर्भ 2"],
    [3, "शान्ति", "ॐ द्यौः शान्तिः", "अर्थ 3", "क्रिया 3", "सन्दर्भ 3"],
  ],
  tags: [
    [3, "yagya", "havan", "samanya", 3],
    [1, "yagya", "havan", "samanya", 1],
    [2, "yagya", "havan", "samanya", 2],
    [1, "yagya", "havan", "vishesh", 1],
  ],
};

describe("compared values are quoted literals", () => {
  const rows: FixtureRows = {
    levels: [
      ["o'neil", "it's", "samanya", "राम'स"],
      ["o'neil", "its", "samanya", "राम"],
      ["oneil", "it's", "samanya", "राम'स"],
    ],
    mantras: [[1, "m", "text"]],
    tags: [[1, "o'neil", "it's", "samanya", 1]],
    hindiNames: [["o'neil", "ओ'नील"]],
  };

  it("a key or title with a single quote matches exactly its rows", () => {
    const { db } = contentDb(rows);
    expect(getHindiName(db, "o'neil")).toBe("ओ'नील");
    expect(listItems(db, "o'neil").map((r) => r.l2)).toEqual(["its", "it's"]);
    expect(listItemVariants(db, "o'neil", "it's")).toEqual([
      { l1: "o'neil", l2: "it's", l3: "samanya" },
    ]);
    expect(listVariantsByTitle(db, "o'neil", "राम'स")).toEqual([
      { l1: "o'neil", l2: "it's", l3: "samanya" },
    ]);
    expect(countMantras(db, { l1: "o'neil", l2: "it's", l3: "samanya" })).toBe(1);
    expect(
      readIntroductions(db, { l1: "o'neil", l2: "it's", l3: "samanya" }, "description"),
    ).toEqual(["intro"]);
  });

  it.each(["' or '1'='1", "x'; drop table level_master; --", "\\'"])(
    "the value %j only ever compares",
    (evil) => {
      const { db } = contentDb(rows);
      expect(getHindiName(db, evil)).toBe("");
      expect(listItems(db, evil)).toEqual([]);
      expect(countMantras(db, { l1: evil, l2: evil, l3: evil })).toBe(0);
      expect(listCategories(db)).toHaveLength(2);
    },
  );

  it("a missing key matches nothing", () => {
    const { db } = contentDb(rows);
    expect(listItemVariants(db, "oneil", null)).toEqual([]);
  });
});

describe("home and category queries", () => {
  it("lists category keys descending and never a row without one", () => {
    const { db } = contentDb({
      levels: [
        ["nitya", "a", "samanya", "क"],
        [null, "orphan", "samanya", "ख"],
        ["yagya", "b", "samanya", "ग"],
        ["puja", "c", "samanya", "घ"],
        ["yagya", "d", "samanya", "ङ"],
      ],
    });
    expect(listCategories(db).map((c) => c.name)).toEqual(["yagya", "puja", "nitya"]);
  });

  it("gives each category the display name getHindiName gives it, the empty text without one", () => {
    const { db } = contentDb({
      levels: [
        ["nitya", "a", "samanya", "क"],
        ["yagya", "b", "samanya", "ग"],
        ["puja", "c", "samanya", "घ"],
      ],
      hindiNames: [
        ["yagya", "यज्ञ"],
        ["nitya", "नित्य कर्म"],
        ["nitya", "दूसरा नाम"],
      ],
    });
    const categories = listCategories(db);
    expect(categories).toEqual([
      { name: "yagya", hindiName: "यज्ञ" },
      { name: "puja", hindiName: "" },
      { name: "nitya", hindiName: getHindiName(db, "nitya") },
    ]);
    expect(categories[2].hindiName).toBe("नित्य कर्म");
  });

  it("orders items by the stored title and shows it trimmed", () => {
    const { db } = contentDb({
      levels: [
        ["puja", "b", "samanya", "ख"],
        ["puja", "lead", "samanya", " घ"],
        ["puja", "a", "samanya", "क "],
        ["puja", "a", "vishesh", "क "],
      ],
    });
    expect(listItems(db, "puja")).toEqual([
      { name: "घ", l1: "puja", l2: "lead" },
      { name: "क", l1: "puja", l2: "a" },
      { name: "ख", l1: "puja", l2: "b" },
    ]);
  });

  it("lists variants by l3, and by the shown title also for a title stored with blanks", () => {
    const { db } = contentDb({
      levels: [
        ["nitya", "sandhya", "vishesh", "संध्या "],
        ["nitya", "sandhya", "samanya", "संध्या "],
        ["nitya", "other", "samanya", "संध्या "],
        ["puja", "sandhya", "samanya", "संध्या "],
      ],
    });
    expect(listItemVariants(db, "nitya", "sandhya").map((r) => r.l3)).toEqual([
      "samanya",
      "vishesh",
    ]);
    // two items of one category with one title share their variants
    const byTitle = listVariantsByTitle(db, "nitya", "संध्या");
    expect(byTitle.map((r) => r.l3)).toEqual(["samanya", "samanya", "vishesh"]);
    expect(new Set(byTitle.map((r) => r.l2))).toEqual(new Set(["sandhya", "other"]));
  });

  it("reads the version and display names, empty without their rows", () => {
    expect(getDBVersion(contentDb({ version: "7" }).db)).toBe("7.0");
    expect(getStoredDbVersion(contentDb({ version: "7" }).db)).toBe("7");
    const empty = contentDb({}).db;
    expect(getDBVersion(empty)).toBe("");
    expect(getStoredDbVersion(empty)).toBeNull();
    expect(getHindiName(empty, "yagya")).toBe("");
  });
});

describe("reading queries", () => {
  it("lists an entry's mantras in reading order, as many as its count", () => {
    const { db } = contentDb(threeMantras);
    expect(countMantras(db, havan)).toBe(3);
    expect(listMantras(db, havan)).toEqual([
      { title: "आचमन", audio_file: "/media/achaman.ogg", mantra: "ॐ केशवाय नमः" },
      { title: "गायत्री", audio_file: "", mantra: "ॐ भूर्भुवः स्वः" },
      { title: "शान्ति", audio_file: "", mantra: "ॐ द्यौः शान्तिः" },
    ]);
    expect(countMantras(db, { ...havan, l3: "vishesh" })).toBe(1);
    expect(countMantras(db, { ...havan, l2: "none" })).toBe(0);
  });

  it("a doubled level row doubles the mantras and the count alike", () => {
    const { db } = contentDb({
      ...threeMantras,
      levels: [...threeMantras.levels!, ["yagya", "havan", "samanya", "दैनिक हवन"]],
    });
    expect(countMantras(db, havan)).toBe(6);
    const titles = listMantras(db, havan).map((r) => r.title);
    expect(titles).toEqual(["आचमन", "आचमन", "गायत्री", "गायत्री", "शान्ति", "शान्ति"]);
  });

  it.each([
    ["mantra,referance", ["title", "audio_file", "mantra", "referance"]],
    ["mantra,meaning,referance", ["title", "audio_file", "mantra", "meaning", "referance"]],
    [
      "mantra,kriya_bhavana,referance",
      ["title", "audio_file", "mantra", "kriya_bhavana", "referance"],
    ],
    [
      "mantra,meaning,kriya_bhavana,referance",
      ["title", "audio_file", "mantra", "meaning", "kriya_bhavana", "referance"],
    ],
  ] as const)("the mantras with %s fetch exactly its columns", (list, columns) => {
    const { db } = contentDb(threeMantras);
    const rows = listMantrasWithColumns(db, havan, list);
    expect(rows).toHaveLength(3);
    expect(Object.keys(rows[0])).toEqual(columns);
    expect(rows[1]).toMatchObject({ title: "गायत्री", mantra: "ॐ भूर्भुवः स्वः", referance: "सन्दर्भ 2" });
  });

  it.each([
    [null, listMantras],
    ["mantra,meaning,kriya_bhavana,referance", listMantrasWithColumns],
    ["mantra,referance", listMantrasWithColumns],
  ] as const)(
    "texts read by id in the facts' order are the rows the whole list gives (%s)",
    (list, whole) => {
      const { db } = contentDb(threeMantras);
      const ids = listMantraFacts(db, havan).map((f) => f.id);
      const byId = listMantraTexts(db, [...ids].reverse(), list);
      const expected = (whole as (d: typeof db, e: typeof havan, l: MantraColumnList) => unknown)(
        db,
        havan,
        list as MantraColumnList,
      );
      expect(ids.map((id) => byId.get(id))).toEqual(expected);
    },
  );

  it("reads no texts for no ids, and refuses an id that is not a whole number without asking the host", () => {
    const { db, host } = contentDb(threeMantras);
    expect(listMantraTexts(db, [], null).size).toBe(0);
    expect(() => listMantraTexts(db, [1, "2) or (1" as unknown as number], null)).toThrow(
      /Not a mantra id/,
    );
    expect(() => listMantraTexts(db, [1.5], null)).toThrow(/Not a mantra id/);
    expect(host.executed).toEqual([]);
  });

  it("the plain mantra list fetches no reference", () => {
    const { db } = contentDb(threeMantras);
    expect(Object.keys(listMantras(db, havan)[0])).toEqual(["title", "audio_file", "mantra"]);
  });

  it.each(["mantra", "mantra,referance,(select 1)", "title", ""])(
    "refuses the column list %j without asking the host",
    (list) => {
      const { db, host } = contentDb(threeMantras);
      expect(() => listMantrasWithColumns(db, havan, list as MantraColumnList)).toThrow(
        /Not a mantra column list/,
      );
      expect(host.executed).toEqual([]);
    },
  );

  it("reads each distinct introduction; an empty or null one as the empty text", () => {
    const { db } = contentDb({
      levels: [
        ["puja", "a", "samanya", "क", "पहली"],
        ["puja", "a", "samanya", "क", "दूसरी"],
        ["puja", "a", "samanya", "क", "पहली"],
        ["puja", "b", "samanya", "ख", ""],
        ["puja", "c", "samanya", "ग", null],
      ],
    });
    expect(readIntroductions(db, { l1: "puja", l2: "a", l3: "samanya" }, "description")).toEqual([
      "पहली",
      "दूसरी",
    ]);
    expect(readIntroductions(db, { l1: "puja", l2: "b", l3: "samanya" }, "description")).toEqual([
      "",
    ]);
    expect(readIntroductions(db, { l1: "puja", l2: "c", l3: "samanya" }, "description")).toEqual([
      "",
    ]);
    expect(readIntroductions(db, { l1: "puja", l2: "a", l3: "samanya" }, "preparation")).toEqual([
      "prep",
    ]);
    expect(readIntroductions(db, { l1: "puja", l2: "z", l3: "samanya" }, "preparation")).toEqual(
      [],
    );
    expect(() =>
      readIntroductions(db, { l1: "puja", l2: "a", l3: "samanya" }, "title" as "description"),
    ).toThrow();
  });
});
