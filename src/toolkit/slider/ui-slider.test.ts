/*
 * Drives the slider over three paragraphs in a test DOM, through direct calls, dispatched mouse
 * events and clicks. The fixture is rebuilt for each test because showing a page empties the
 * slides element. Two tests run without a page wrapper, so swipes arrive through the element's own
 * listeners; the last one puts a stub wrapper on the global object, which is deleted afterwards so
 * that other tests keep the plain path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UISlider } from "./ui-slider.ts";

beforeEach(() => {
  document.body.innerHTML = `<div id="info"></div><div id="slides"><p>one</p><p>two</p><p>three</p></div>`;
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).UIObject;
});

function swipe(element: HTMLElement, fromX: number, toX: number): void {
  element.dispatchEvent(new MouseEvent("mousedown", { clientX: fromX, bubbles: true }));
  element.dispatchEvent(new MouseEvent("mouseup", { clientX: toX, bubbles: true }));
}

describe("UISlider", () => {
  it("shows 1/3 and stays within its pages", () => {
    const slider = new UISlider("slides");
    slider.setPageInfo(document.getElementById("info"));
    slider.showPage();
    expect(document.getElementById("info")?.textContent).toBe("1/3");
    expect(document.getElementById("slides")?.textContent).toBe("one");
    slider.priviusPage();
    expect(slider.pageIndex).toBe(0);
    // Five steps from index 0 over three pages stop at index 2, shown as 3/3.
    for (let i = 0; i < 5; i++) slider.nextPage();
    expect(document.getElementById("info")?.textContent).toBe("3/3");
  });

  it("moves with swipes and the two click areas", () => {
    const slider = new UISlider("slides");
    const slides = document.getElementById("slides") as HTMLElement;
    // Released 100 pixels left of the press, so this is a left swipe, which means the next page.
    swipe(slides, 200, 100);
    expect(slider.pageIndex).toBe(1);
    swipe(slides, 100, 200);
    expect(slider.pageIndex).toBe(0);
    slider.showControl();
    const [left, right] = document.querySelectorAll<HTMLElement>(".UISliderControl");
    right.click();
    right.click();
    expect(slides.textContent).toBe("three");
    left.click();
    expect(slides.textContent).toBe("two");
  });

  it("uses the page's element wrapper for swipes when there is one", () => {
    const made: Array<{
      object: HTMLElement | null;
      mouse: { event: Record<string, (() => void) | null> };
    }> = [];
    // Has to be set before the slider is built, since the constructor looks the name up.
    (globalThis as Record<string, unknown>).UIObject = class {
      object: HTMLElement | null;
      mouse = { event: {} as Record<string, (() => void) | null> };
      constructor(ref: string) {
        this.object = document.getElementById(ref.slice(1));
        made.push(this);
      }
      /**
       * Without this method the slider would listen on the element instead and leave the slots
       * empty.
       */
      initMouseEvent(): void {}
    };
    const slider = new UISlider("slides");
    made[0].mouse.event.slideLeft?.();
    expect(slider.pageIndex).toBe(1);
    made[0].mouse.event.slideRight?.();
    expect(slider.pageIndex).toBe(0);
  });
});
