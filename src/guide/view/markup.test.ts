import { describe, expect, it } from "vitest";
import { contentText, setContentMarkup } from "./markup.ts";

function rendered(value: unknown): string {
  const el = document.createElement("div");
  setContentMarkup(el, value);
  return el.innerHTML;
}

describe("content markup", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    [7, "7"],
    ["ॐ नमः<br>शिवाय", "ॐ नमः<br>शिवाय"],
    ["<b>बोल्ड</b> और <i>तिरछा</i>", "<b>बोल्ड</b> और <i>तिरछा</i>"],
  ])("keeps text and simple inline markup: %j", (value, expected) => {
    expect(rendered(value)).toBe(expected);
  });

  it.each([
    ['<img src=x onerror="alert(1)">पाठ', "पाठ"],
    ["<script>alert(1)</script>मंत्र", "मंत्र"],
    ['<b onclick="x()" style="color:red">अ</b>', "<b>अ</b>"],
    ['<a href="javascript:x()">कड़ी</a>', "कड़ी"],
    ["<iframe src=//x></iframe><style>*{}</style>ठीक", "ठीक"],
  ])("drops what is not simple formatting: %j", (value, expected) => {
    expect(rendered(value)).toBe(expected);
  });

  it("reads null and undefined as the empty text", () => {
    expect([contentText(null), contentText(undefined), contentText("a")]).toEqual(["", "", "a"]);
  });
});
