import type { SlideEffect } from "./ports.ts";

const SLIDE_MS = 250;

/** Runs a horizontal slide when the page can animate, and calls `done` at its end. */
function animate(element: HTMLElement, from: string, to: string, done: () => void): void {
  if (typeof element.animate !== "function") {
    done();
    return;
  }
  const run = element.animate([{ transform: from }, { transform: to }], {
    duration: SLIDE_MS,
    easing: "ease-out",
  });
  run.onfinish = done;
  run.oncancel = done;
}

/**
 * The side panel's drawer slide. The shown state is settled at once in
 * `data-slide` (so a second press during the animation toggles back), and
 * only the movement is animated; the panel is hidden once it has slid out.
 */
export const drawerSlide: SlideEffect = {
  toggle(element, done) {
    if (element.dataset.slide === "in") {
      this.close(element);
      done?.();
      return;
    }
    element.dataset.slide = "in";
    element.style.display = "block";
    animate(element, "translateX(-100%)", "translateX(0)", () => done?.());
  },
  close(element) {
    if (element.dataset.slide !== "in") return;
    element.dataset.slide = "out";
    animate(element, "translateX(0)", "translateX(-100%)", () => {
      if (element.dataset.slide === "out") element.style.display = "none";
    });
  },
};
