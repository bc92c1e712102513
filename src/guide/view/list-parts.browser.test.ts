// Which parts stand below a place is the browser's layout to say: the
// removal is checked against Chromium's own boxes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PART_SIZE, removePartsBelow } from "./list-parts.ts";
import { numberedList } from "./testing/numbered-list.ts";

const ENTRY_HEIGHT = 40;
/** One part's height: its entries one under the other. */
const PART_HEIGHT = PART_SIZE * ENTRY_HEIGHT;

function longList(count: number, inParts = true): HTMLElement {
  const list = numberedList(count, inParts, ENTRY_HEIGHT);
  document.body.append(list);
  return list;
}

/** The first entry of each part still standing. */
const firstEntries = (list: HTMLElement) =>
  Array.from(list.children, (part) => part.firstElementChild?.textContent);

// Parts then start at whole multiples of a part's height.
beforeEach(() => {
  document.body.style.margin = "0";
});

afterEach(() => {
  document.body.replaceChildren();
  window.scrollTo(0, 0);
});

describe("a long list's parts taken out below a place", () => {
  it.each([
    // bottom, parts left (by their first entry), parts below left
    [PART_HEIGHT / 2, ["0"], false],
    [PART_HEIGHT + 1, ["0", "50"], false],
    [-1, [], false],
    [PART_HEIGHT * 10, ["0", "50", "100", "150"], false],
  ])("below %i px, the parts left start at %j", (bottom, left, more) => {
    const list = longList(PART_SIZE * 4);
    expect(removePartsBelow(list, bottom, Infinity)).toBe(more);
    expect(firstEntries(list)).toEqual(left);
  });

  it("with no time left, one part goes at a time, from the last, until none is below", () => {
    const list = longList(PART_SIZE * 3 + 7);
    const left: (string | undefined)[][] = [];
    while (removePartsBelow(list, PART_HEIGHT / 2, 0)) left.push(firstEntries(list));
    left.push(firstEntries(list));
    expect(left).toEqual([["0", "50", "100"], ["0", "50"], ["0"]]);
  });

  it("parts above the place stay where they stand on the screen", () => {
    const list = longList(PART_SIZE * 4);
    window.scrollTo(0, PART_HEIGHT * 2 + 10);
    const second = list.children[1];
    const top = second.getBoundingClientRect().top;
    removePartsBelow(list, window.innerHeight, Infinity);
    expect(firstEntries(list)).toEqual(["0", "50", "100"]);
    expect(second.getBoundingClientRect().top).toBe(top);
  });

  it("a list of normal length is left whole", () => {
    const list = longList(PART_SIZE * 2, false);
    expect(removePartsBelow(list, 0, Infinity)).toBe(false);
    expect(list.children).toHaveLength(PART_SIZE * 2);
  });
});
