import { describe, expect, it } from "vitest";
import { OptionsError, parseOptions } from "./options.ts";

describe("the shared stores' database option", () => {
  const defaults = { root: "/repo", dist: "/repo/dist" };
  const url = "postgres://kt@db.internal:5432/karmkand";

  it.each([
    ["neither given: SQLite files", [], undefined, undefined],
    ["--database", ["--database", url], undefined, url],
    ["DATABASE_URL", [], url, url],
    ["--database over DATABASE_URL", ["--database", url], "postgres://other@h/x", url],
    ["an empty DATABASE_URL", [], "", undefined],
  ])("%s", (_label, argv, databaseUrl, expected) => {
    expect(parseOptions(argv, { ...defaults, databaseUrl }).database).toBe(expected);
  });

  it.each(["mysql://u@h/db", "postgres://u@h:5432/", "not an address", "postgres:///db"])(
    "refuses %s without repeating it (it may hold a password)",
    (given) => {
      const parse = (): unknown => parseOptions(["--database", given], defaults);
      expect(parse).toThrow(OptionsError);
      expect(parse).toThrow(/needs an address such as postgres:\/\/user@host:5432\/db$/);
    },
  );
});
