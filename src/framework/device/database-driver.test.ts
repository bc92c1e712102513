// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contentFixture, fakeDbHost } from "../../../tests/support/content-db.ts";
import type { AnyDevCtl } from "../host/devctl.ts";
import { DatabaseResultError, QDeviceDB } from "./database-driver.ts";

function driverOver(rows: Parameters<typeof contentFixture>[0] = {}) {
  const host = fakeDbHost(
    contentFixture({
      levels: [["yagya", "havan", "samanya", "हवन"]],
      mantras: [[1, "आचमन", "ॐ केशवाय नमः"]],
      tags: [[1, "yagya", "havan", "samanya", 1]],
      ...rows,
    }),
  );
  return { host, db: new QDeviceDB(host as AnyDevCtl) };
}

describe("database driver over a real SQLite database", () => {
  it("keys rows by alias or bare column name, in SQLite's order", () => {
    const { db } = driverOver();
    expect(db.exec("select m.title, l.l1 as name from mantra_master m, level_master l")).toEqual([
      { title: "आचमन", name: "yagya" },
    ]);
  });

  it("gives the empty list for no rows and a count that compares as a number", () => {
    const { db } = driverOver();
    expect(db.exec("select * from level_master where l1 = 'none'")).toEqual([]);
    const [row] = db.exec("select count(*) as total from mantras_tag_map");
    expect(row.total).toBe(1);
    expect(Number(row.total) > 0).toBe(true);
  });

  it("opens by name with the file name beside it; opening again changes nothing", () => {
    const { db, host } = driverOver();
    const before = db.exec("select l2 from level_master");
    db.add("karmkand_tovrel");
    db.add("karmkand_tovrel");
    expect(host.opened).toEqual([
      ["karmkand_tovrel", "karmkand_tovrel.db"],
      ["karmkand_tovrel", "karmkand_tovrel.db"],
    ]);
    expect(db.exec("select l2 from level_master")).toEqual(before);
  });

  it.each(["../secret", "a/b", "content.db", "", "x\0y"])(
    "refuses the database name %j",
    (name) => {
      const { db, host } = driverOver();
      expect(() => db.add(name)).toThrow(/Not a database name/);
      expect(() => db.changeDb(name)).toThrow(/Not a database name/);
      expect(host.opened).toEqual([]);
    },
  );

  it("passes SQLite's rejection of a statement on to the caller", () => {
    const { db } = driverOver();
    expect(() => db.exec("select x from nowhere")).toThrow(/no such table: nowhere/);
  });

  it("runs the import callback once, when the host reports the end", () => {
    const importSql = vi.fn();
    const db = new QDeviceDB({ importSql } as AnyDevCtl);
    const done = vi.fn();
    db.importSql("database/update.sql", done);
    expect(importSql).toHaveBeenCalledWith("database/update.sql");
    expect(done).not.toHaveBeenCalled();
    db.callback.importComplite?.();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("database driver: answers that are not rows", () => {
  it.each([
    ["not JSON", "<html>", /not JSON/],
    ["not a list", '{"title":"x"}', /not a list of rows/],
    ["a list of texts", '["x"]', /Row 1 .* not a record/],
    ["a nested value", '[{"title":"x"},{"title":{"a":1}}]', /Row 2, column "title"/],
    ["no text at all", null, /instead of JSON text/],
  ])("raises an error for %s", (_name, answer, message) => {
    const db = new QDeviceDB({ execDb: () => answer } as unknown as AnyDevCtl);
    expect(() => db.exec("select 1")).toThrow(DatabaseResultError);
    expect(() => db.exec("select 1")).toThrow(message);
  });

  it("keeps SQL NULL as null", () => {
    const db = new QDeviceDB({
      execDb: () => '[{"a":null,"b":2,"c":"x"}]',
    } as unknown as AnyDevCtl);
    expect(db.exec("select 1")).toEqual([{ a: null, b: 2, c: "x" }]);
  });
});
