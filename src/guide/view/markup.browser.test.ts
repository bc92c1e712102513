// Text placed without the sanitiser must be the very nodes the sanitiser gives
// for it (adjacent texts taken as one: it splits off leading white space), on
// Chromium's own parser with the real DOMPurify.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qmiMarkup, setContentMarkup as sanitise } from "../../framework/markup/outside-markup.ts";
import { lineBrokenText, setContentMarkup } from "./markup.ts";

const nodes = (element: Element) => {
  element.normalize();
  return Array.from(element.childNodes, (n) => [n.nodeName, n.nodeValue]);
};

describe("line-broken text against the sanitiser", () => {
  beforeEach(() => vi.stubGlobal("QMIMarkup", qmiMarkup));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["ॐ नमः शिवाय"],
    [""],
    ["ॐ भूः।<br>ॐ भुवः॥<br>"],
    ["<br/>a<br />b<BR>c<Br>"],
    ["  leading and trailing  "],
    ["a\nb\tc"],
    ["a > b"],
    ["a<br><br><br>b"],
  ])("%j", (value) => {
    expect(lineBrokenText(value)).not.toBeNull();
    const placed = document.createElement("div");
    const reference = document.createElement("div");
    setContentMarkup(placed, value);
    sanitise(reference, value);
    expect(nodes(placed)).toEqual(nodes(reference));
  });
});
