import { describe, expect, it } from "vitest";
import { extrasOf } from "../ui/notifications.ts";
import { openableUrl } from "./system-ops.ts";

describe("addresses handed to the browser", () => {
  it.each([
    ["https://example.org/app", "https://example.org/app"],
    ["/other", "http://127.0.0.1:8080/other"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["market://details?id=x", null],
  ])("%s", (address, expected) => {
    expect(openableUrl(address, "http://127.0.0.1:8080/app/index.html")).toBe(expected);
  });
});

describe("a notification's extra data", () => {
  it.each([
    ['{"screen":"home","n":2}', { screen: "home", n: "2" }],
    ["plain text", { data: "plain text" }],
    ["[1,2]", { data: "[1,2]" }],
  ])("%s", (extra, expected) => {
    expect(extrasOf(extra)).toEqual(expected);
  });
});
