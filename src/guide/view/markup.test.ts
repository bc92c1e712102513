import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentText, lineBrokenText, setContentMarkup } from "./markup.ts";

// What content markup keeps and drops is the framework's sanitiser's, tested in the browser.
describe("content text", () => {
  it("reads null and undefined as the empty text", () => {
    expect([contentText(null), contentText(undefined), contentText("a")]).toEqual(["", "", "a"]);
  });
});

describe("text whose only markup is its line breaks", () => {
  it.each([
    ["plain text", "ॐ नमः शिवाय", ["ॐ नमः शिवाय"]],
    ["the empty text", "", [""]],
    ["lines", "ॐ भूः।<br>ॐ भुवः॥", ["ॐ भूः।", "ॐ भुवः॥"]],
    ["each way of writing a break", "a<br/>b<br />c<BR>d", ["a", "b", "c", "d"]],
    ["breaks at the ends and together", "<br>a<br><br>", ["", "a", "", ""]],
    ["a closing angle in the text", "a > b", ["a > b"]],
    ["bold type", "a<b>b</b>", null],
    ["a break with an attribute", '<br class="x">', null],
    ["a character reference", "a&amp;b", null],
    ["a carriage return", "a\r\nb", null],
    ["a NUL", "a\0b", null],
    ["a script", "<script>x()</script>", null],
  ])("%s", (_, text, lines) => {
    expect(lineBrokenText(text)).toEqual(lines);
  });
});

describe("placing content markup", () => {
  let sanitised: unknown[];
  beforeEach(() => {
    sanitised = [];
    vi.stubGlobal("QMIMarkup", {
      content: (element: Element, value: unknown) => {
        sanitised.push(value);
        element.textContent = "(sanitised)";
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("places lines and breaks as nodes of their own, replacing what was there", () => {
    const element = document.createElement("div");
    element.textContent = "old";
    setContentMarkup(element, "<br>ॐ भूः।<br><br>ॐ भुवः॥");
    expect(Array.from(element.childNodes, (n) => n.nodeName)).toEqual([
      "BR",
      "#text",
      "BR",
      "BR",
      "#text",
    ]);
    expect(element.innerHTML).toBe("<br>ॐ भूः।<br><br>ॐ भुवः॥");
    expect(sanitised).toEqual([]);
  });

  it.each([["<b>bold</b>"], ["a&amp;b"], ['<img src="x" onerror="x()">']])(
    "hands %j to the sanitiser",
    (value) => {
      const element = document.createElement("div");
      setContentMarkup(element, value);
      expect(sanitised).toEqual([value]);
      expect(element.textContent).toBe("(sanitised)");
    },
  );

  it("places null as nothing", () => {
    const element = document.createElement("div");
    element.textContent = "old";
    setContentMarkup(element, null);
    expect(element.childNodes.length).toBe(0);
    expect(sanitised).toEqual([]);
  });
});
