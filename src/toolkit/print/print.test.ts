/*
 * Checks the way from an element's content to printable pages: measuring the pixel density,
 * choosing a paper, breaking the content and drawing the boxes. Positions come from data
 * attributes, so the break points can be worked out by hand. The tests keep the order the
 * container needs: paper size and footer first, then pageBreak, then rander. The page-wide UI
 * object outlives a container, so it is removed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLookup, uninstallLookup } from "../lookup/lookup.ts";
import { PageContainer } from "./page-container.ts";
import { UIModule } from "./ui-module.ts";

/** Lays elements out from data attributes: data-top, data-height (pixels), 1in = 96px. */
function fakeLayout(): void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the density probe has a width, which makes one inch 96 px; an element without data
    // attributes sits at 0 with no height.
    const inch = this.id === "uimodulefinppi" ? 96 : 0;
    const top = Number(this.dataset.top ?? 0);
    const height = Number(this.dataset.height ?? 0);
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      width: inch,
      height,
      right: inch,
      bottom: top + height,
      toJSON: () => ({}),
    } as DOMRect;
  });
}

/** Blocks of the given heights stacked from the element's top. */
function document_(heights: number[], header = false): void {
  // Each block starts where the one before ends: heights 500 and 100 give tops 0 and 500.
  let top = 0;
  const blocks = heights.map((height, i) => {
    const block = `<p id="b${i}" data-top="${top}" data-height="${height}">block ${i}</p>`;
    top += height;
    return block;
  });
  // The header stands beside the content element, not inside it, so it is not walked as a block;
  // its id is the content's id plus "_header", which headerCheck looks for.
  document.body.innerHTML = `${header ? `<div id="doc_header" data-height="40"><h1>Title</h1></div>` : ""}<div id="doc">${blocks.join("\n")}</div>`;
}

function pageBlocks(container: PageContainer): string[][] {
  // Only block ids match the pattern, so header and footer markup does not show up in the lists.
  return container.pages.map((page) => [...page.content.matchAll(/id="(b\d+)"/g)].map((m) => m[1]));
}

beforeEach(() => {
  installLookup(document);
  fakeLayout();
  // Without a UI object the constructor has to make one and publish it, which the first test
  // relies on.
  delete (globalThis as Record<string, unknown>).UI;
});
afterEach(() => {
  uninstallLookup(document);
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("printable pages", () => {
  it("measures 96 pixels per inch, A4 at 175 mm printable width", () => {
    document_([10]);
    const container = new PageContainer("doc", null);
    container.pageSize("A4");
    expect(container.ppi).toBe(96);
    expect(container.ppm).toBeCloseTo(96 / 25.5);
    expect(container.printableWidth()).toBeCloseTo(175 * (96 / 25.5));
    container.pageBreak();
    expect(parseFloat(document.getElementById("doc")?.style.width ?? "")).toBeCloseTo(
      175 * (96 / 25.5),
      3,
    );
    expect((globalThis as Record<string, unknown>).UI).toBeInstanceOf(UIModule);
    // The probe is taken out again once its width is read.
    expect(document.getElementById("uimodulefinppi")).toBeNull();
  });

  it("gives one page for content that fits, ending with the numbered footer", () => {
    document_([100, 100]);
    const container = new PageContainer("doc", null);
    container.pageSize("A5");
    container.showFooter();
    container.pageBreak();
    expect(container.pages).toHaveLength(1);
    // The footer is appended when a page is closed, and the last page is closed after the loop, so
    // even a single page ends with its number.
    expect(container.pages[0].content).toMatch(/<b>Page : 1<\/b><\/div>$/);
  });

  it("starts a new page within twice an element's height of the page end", () => {
    // A4 printable height: 257 mm * 96 / 25.5 = 967.5 px
    // b6 ends 267.5 px before the end, more than twice its 100 px: it stays;
    // b7 would end 167.5 px before: it starts page 2, whose count begins at b7's bottom.
    document_(Array(10).fill(100));
    const container = new PageContainer("doc", null);
    container.pageSize("A4");
    container.pageBreak();
    expect(pageBlocks(container)).toEqual([
      ["b0", "b1", "b2", "b3", "b4", "b5", "b6"],
      ["b7", "b8", "b9"],
    ]);
    // The number in the id is the count of pages held before the new one is added, so it starts at
    // 0, while the footer counts from 1.
    expect(container.pages.map((page) => page.id)).toEqual(["doc_page0", "doc_page1"]);
  });

  it("never prints an empty first page for a tall first element", () => {
    // b0 meets the break rule at once, as 500 is more than 967.5 - 2 * 500, but the page is still
    // empty and stays open. b1 ends at 600, below its limit of 767.5, and joins it.
    document_([500, 100]);
    const container = new PageContainer("doc", null);
    container.pageSize("A4");
    container.pageBreak();
    expect(pageBlocks(container)[0]).toEqual(["b0", "b1"]);
  });

  it("repeats the header on every page and takes it out of the document", () => {
    // Header and footer leave 967.5 - 40 - 30 = 897.5 px, so the limit for a 400 px block is 97.5
    // px. b1 and b2 each pass it and start a page, giving three.
    document_([400, 400, 400], true);
    const container = new PageContainer("doc", null);
    container.pageSize("A4");
    container.showFooter();
    container.pageBreak();
    expect(document.getElementById("doc_header")).toBeNull();
    expect(container.headerHeight).toBe(40);
    expect(container.pages.length).toBeGreaterThan(1);
    for (const [n, page] of container.pages.entries()) {
      expect(page.content.startsWith("<h1>Title</h1>")).toBe(true);
      expect(page.content).toContain(`Page : ${n + 1}`);
    }
  });

  it("draws the pages in millimetre boxes in place of the content", () => {
    document_([10]);
    const container = new PageContainer("doc", null);
    container.pageSize("A4");
    container.pageBreak();
    container.rander();
    const page = document.querySelector<HTMLElement>("#doc > #doc_container > .printPage");
    expect(page?.id).toBe("doc_page0");
    expect(page?.style.width).toBe("175mm");
    expect(page?.style.height).toBe("257mm");
    // Four equal paddings are read back as one value.
    expect(page?.style.padding).toBe("12.5mm");
    expect(page?.style.border).toBe("1px solid #DDDDDD");
  });

  it("leaves the sizes unset for an unknown paper", () => {
    document_([10]);
    const container = new PageContainer("doc", null);
    container.pageSize("Letter");
    // An unknown name returns before any size is set, so the initial NaN stays.
    expect(container.pageWidth).toBeNaN();
  });
});
