/*
 * Checks which texts count as English and that markLanguage sets or removes the lang attribute to
 * match. A text with no Latin letter, such as "42 %" or an empty one, gives null just as Hindi
 * does.
 */
import { describe, expect, it } from "vitest";
import { englishOrNull, markLanguage } from "./language.ts";

describe("the language of a host text", () => {
  it.each([
    ["OK", "en"],
    ["Error in server. Unexpected token < in JSON", "en"],
    ["अद्यतन उपलब्ध नहीं है", null],
    // Mixed texts stay with the page's Hindi: they are Hindi sentences naming an English word.
    ["अद्यतन (Update) करेंं", null],
    ["", null],
    ["42 %", null],
  ])("%j reads as %s", (text, lang) => {
    expect(englishOrNull(text)).toBe(lang);
  });

  it("marks an English element and unmarks one whose text turned Hindi", () => {
    const el = document.createElement("p");
    el.textContent = "Database changes cannot be stored on this device";
    expect(markLanguage(el).lang).toBe("en");
    // The same element is reused, so a lang left over from its English text would show here.
    el.textContent = "सूचना";
    expect(markLanguage(el).hasAttribute("lang")).toBe(false);
  });
});
