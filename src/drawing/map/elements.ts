/** Listeners of each drawn element, so a redraw can drop the previous drawing's listeners. */
const bindings = new WeakMap<HTMLElement, AbortController>();

/**
 * The element with this identifier taken out of the page for reuse, or a new
 * division with it. Redraws reuse elements so that identifiers stay unique.
 */
export function reuseOrMake(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found) {
    found.remove();
    return found;
  }
  const div = document.createElement("div");
  div.id = id;
  return div;
}

/** Ends the listeners an earlier drawing attached to `el` and returns the signal for the new ones. */
export function rebind(el: HTMLElement): AbortSignal {
  bindings.get(el)?.abort();
  const controller = new AbortController();
  bindings.set(el, controller);
  return controller.signal;
}

/** Writes a pixel position as a style length. */
export function px(value: number): string {
  return `${value}px`;
}

/** The page position of an element's corner (scroll included). */
export function pagePosition(el: Element): { x: number; y: number } {
  const rect = el.getBoundingClientRect();
  return { x: rect.left + window.scrollX, y: rect.top + window.scrollY };
}
