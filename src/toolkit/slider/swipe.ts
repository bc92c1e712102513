/**
 * Horizontal swipes on an element, for pages without the framework's
 * element wrapper: a release right of the press is a swipe right.
 */
export function onSwipe(element: HTMLElement, left: () => void, right: () => void): void {
  let startX: number | null = null;
  const down = (x: number): void => {
    startX = x;
  };
  const up = (x: number): void => {
    if (startX === null) return;
    if (startX < x) right();
    else if (startX > x) left();
    startX = null;
  };
  element.addEventListener("mousedown", (event) => down(event.clientX));
  element.addEventListener("mouseup", (event) => up(event.clientX));
  element.addEventListener("touchstart", (event) => down(event.touches[0]?.clientX ?? 0));
  element.addEventListener("touchend", (event) => up(event.changedTouches[0]?.clientX ?? 0));
}
