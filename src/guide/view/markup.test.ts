import { describe, expect, it } from "vitest";
import { contentText } from "./markup.ts";

// What content markup keeps and drops is the framework's sanitiser's, tested in the browser.
describe("content text", () => {
  it("reads null and undefined as the empty text", () => {
    expect([contentText(null), contentText(undefined), contentText("a")]).toEqual(["", "", "a"]);
  });
});
