/*
 * Checks how UIPager cuts text into pages and moves between them, under a layout whose sizes are
 * computed from the text itself. The fake sizes must be in place before setText runs, because it
 * measures the text again after adding a word. Each test starts with an empty page element and a
 * fresh QMI stub, whose unlock setText calls once the cutting is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIPager } from "./ui-pager.ts";

/** Each word is 10 px wide, lines 100 px wide and 20 px high; the page element holds 3 lines. */
function fakeLayout(): void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const words = (this.textContent ?? "").trim().split(/\s+/).filter(Boolean);
    // A word takes 10 px per character plus 10 for its space, so "w00" is 40 px; the height grows
    // by 20 px for each started 100 px.
    const width = words.reduce((sum, word) => sum + word.length * 10 + 10, 0);
    const height = Math.ceil(width / 100) * 20;
    return { top: 0, height, width: 100 } as DOMRect;
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => 60,
  });
}

let unlock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fakeLayout();
  document.body.innerHTML = `<div id="pages"></div>`;
  unlock = vi.fn();
  (globalThis as Record<string, unknown>).QMI = { unlock };
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the property is deleted here, which its
  // configurable flag allows.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight;
  delete (globalThis as Record<string, unknown>).QMI;
});

function pager(): UIPager {
  return new UIPager({ object: document.getElementById("pages") });
}

describe("UIPager", () => {
  it("keeps a short text on one page and releases the screen", () => {
    const p = pager();
    p.setText("a short text");
    expect(p.page).toEqual(["a short text"]);
    expect(document.getElementById("pages")?.innerHTML).toBe("a short text");
    expect(unlock).toHaveBeenCalled();
  });

  it("cuts before the word that does not fit, and starts the next page with it", () => {
    const p = pager();
    // "abcd " is 50 px: two words a line, six a page (three lines of 20 px fill 60 px)
    p.setText(Array.from({ length: 13 }, (_, i) => `w${String(i).padStart(2, "0")}`).join(" "));
    // Five words of 40 px make 200 px, two lines, 40 px high; a sixth makes 240 px, three lines,
    // and a height of 60 px already counts as full.
    expect(p.page.map((page) => page.split(" ").length)).toEqual([5, 5, 3]);
    expect(p.page[1].startsWith("w05")).toBe(true);
    expect(p.searchText("w12")).toBe(2);
    expect(p.searchText("W12")).toBe(-1);
  });

  it("stays within the pages", () => {
    const p = pager();
    p.setText("one two three four five six seven eight nine ten eleven twelve");
    p.previousPage();
    expect(p.pageIndex).toBe(0);
    // The text makes four pages, so ten steps run past the last one.
    for (let i = 0; i < 10; i++) p.nextPage();
    expect(p.pageIndex).toBe(p.page.length - 1);
  });

  it("carries a tag opened on the previous page over", () => {
    const p = pager();
    // Filling page directly skips the cutting, so only showPage's tag handling is at work.
    p.page = ["plain <b class='x'>bold", "still bold</b> done"];
    p.showPage(1);
    expect(document.getElementById("pages")?.innerHTML).toBe(`<b class="x">still bold</b> done`);
  });
});
