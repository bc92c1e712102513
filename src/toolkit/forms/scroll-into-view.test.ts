/*
 * Checks the scroll position `scrollIntoView` leaves behind, using stubbed geometry in place of a
 * real layout. `layout` builds the container and row, and each case compares the resulting
 * `scrollTop` with a value worked out by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { scrollIntoView } from "./scroll-into-view.ts";

/** A container 100 px high, scrolled to `scrollTop`, and a 20 px row at `rowTop` within its content. */
function layout(scrollTop: number, rowTop: number): { row: HTMLElement; container: HTMLElement } {
  const container = document.createElement("div");
  const row = document.createElement("div");
  container.append(row);
  container.scrollTop = scrollTop;
  // A plain writable property stores whatever is assigned, without the limits a real scroll
  // position has.
  Object.defineProperty(container, "scrollTop", { value: scrollTop, writable: true });
  Object.defineProperty(container, "clientHeight", { value: 100 });
  Object.defineProperty(row, "scrollHeight", { value: 20 });
  Object.defineProperty(row, "offsetHeight", { value: 20 });
  vi.spyOn(container, "getBoundingClientRect").mockReturnValue({ top: 0 } as DOMRect);
  // Computed on each call, because a row's on-screen top moves with the container's scroll
  // position.
  vi.spyOn(row, "getBoundingClientRect").mockImplementation(
    () => ({ top: rowTop - container.scrollTop }) as DOMRect,
  );
  return { row, container };
}

describe("scrollIntoView", () => {
  // In the second case the lower limit is 100 - 20 = 80, so the row's bottom at 320 gives 320 - 80
  // = 240.
  it.each([
    ["a row above the view scrolls to its top", 200, 150, 150],
    ["a row below the view scrolls up to its bottom", 0, 300, 240],
    ["a row at the top stays at the top", 0, 0, 0],
  ])("%s", (_, scrollTop, rowTop, expected) => {
    const { row, container } = layout(scrollTop, rowTop);
    scrollIntoView(row, container);
    expect(container.scrollTop).toBe(expected);
  });

  it("does nothing without an element or a container", () => {
    expect(() => scrollIntoView(null, null)).not.toThrow();
  });
});
