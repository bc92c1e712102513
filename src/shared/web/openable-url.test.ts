/*
 * Runs openableUrl over a table of addresses against one fixed base page and expects the
 * normalised address, or null for a refusal.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "./openable-url.ts";

describe("addresses handed to the browser", () => {
  it.each([
    ["https://example.org/app", "https://example.org/app"],
    ["HTTP://example.org/", "http://example.org/"],
    ["/other", "http://127.0.0.1:8080/other"],
    ["details.html", "http://127.0.0.1:8080/app/details.html"],
    ["javascript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["  JavaScript:alert(1)", null],
    ["data:text/html,hi", null],
    ["vbscript:msgbox(1)", null],
    ["file:///etc/passwd", null],
    ["market://details?id=x", null],
    ["http://[not an address", null],
  ])("%s", (address, expected) => {
    // The base ends in a file name, so "details.html" replaces index.html under /app/, while
    // "/other" starts again from the host.
    expect(openableUrl(address, "http://127.0.0.1:8080/app/index.html")).toBe(expected);
  });
});
