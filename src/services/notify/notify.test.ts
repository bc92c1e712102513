import { describe, expect, it } from "vitest";
import { checkNotice } from "./notice-queue.ts";

describe("send requests", () => {
  it.each([
    [
      "TITLE=a&MESSAGE=b&ONGOING=1&X=drop",
      true,
      { TITLE: "a", MESSAGE: "b", DATA: "", ONGOING: "1" },
    ],
    ["TITLE=a&MESSAGE=", false, "MESSAGE is required"],
    ["MESSAGE=b", false, "TITLE is required"],
    [`TITLE=${"t".repeat(201)}&MESSAGE=b`, false, "TITLE is longer than 200 characters"],
  ])("%s", (body, ok, outcome) => {
    const checked = checkNotice(new URLSearchParams(body), "MESSAGE", true);
    expect(checked.ok).toBe(ok);
    expect(checked.ok ? checked.fields : checked.error).toEqual(outcome);
  });
});
