/*
 * Checks how a path gets its extension and that repeated script requests are not merged. The
 * script cases append to a detached head, so nothing is fetched.
 */
import { describe, expect, it } from "vitest";
import { requestScript, withExtension } from "./resource-loader.ts";
import { detachedDocument } from "./test-document.ts";

describe("withExtension", () => {
  // Only a dot in the last segment counts: "lib.v2/run" still gains ".js". A query is cut off
  // first and put back after the extension.
  it.each([
    ["modules/run", ".js", "modules/run.js"],
    ["lib/css/theams/orange", ".css", "lib/css/theams/orange.css"],
    ["lib/js/x.min.js", ".js", "lib/js/x.min.js"],
    ["qmi.css", ".css", "qmi.css"],
    ["lib.v2/run", ".js", "lib.v2/run.js"],
    ["modules/run?v=2", ".js", "modules/run.js?v=2"],
    ["http://h:8080/a/b", ".js", "http://h:8080/a/b.js"],
  ] as const)("%s + %s gives %s", (path, extension, result) => {
    expect(withExtension(path, extension)).toBe(result);
  });
});

describe("requestScript", () => {
  it("requesting a path twice appends two scripts", () => {
    const doc = detachedDocument();
    requestScript(doc, "modules/language");
    requestScript(doc, "modules/language");
    expect(doc.head.querySelectorAll('script[src="modules/language.js"]')).toHaveLength(2);
  });
});
