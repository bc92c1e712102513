import { describe, expect, it } from "vitest";
import { IN_PARTS_CLASS, PART_SIZE } from "./list-parts.ts";
import { numberedList } from "./testing/numbered-list.ts";

const texts = (nodes: Iterable<Element>) => Array.from(nodes, (n) => n.textContent);

describe("a list held in parts", () => {
  it("a list of normal length holds its entries itself", () => {
    const list = numberedList(40, false);
    expect(list.classList.contains(IN_PARTS_CLASS)).toBe(false);
    expect(texts(list.children)).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
  });

  it.each([PART_SIZE * 3, PART_SIZE * 3 + 1, PART_SIZE + 7])(
    "%i entries stand in order, a list's worth to each part",
    (count) => {
      const list = numberedList(count, true);
      expect(list.classList.contains(IN_PARTS_CLASS)).toBe(true);
      const parts = Array.from(list.children);
      expect(parts).toHaveLength(Math.ceil(count / PART_SIZE));
      for (const part of parts) {
        expect(part.classList.contains("itemList")).toBe(true);
        expect(part.children.length).toBeLessThanOrEqual(PART_SIZE);
      }
      // Every entry is a list's item, as the screens and their styles find them.
      const items = list.querySelectorAll(".itemList > .item");
      expect(texts(items)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
    },
  );
});
