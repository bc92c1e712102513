/**
 * Visibility events: a page function runs when an element scrolls into
 * view, or out of it after having been in it. Checks run on scroll only,
 * from two page-wide queues.
 */
import { lookup } from "../lookup/lookup.ts";

/**
 * Each listener puts one check in both queues: one runs the callback, the other re-arms it once
 * the element has crossed the opposite way. The flags on the listener carry that state between
 * scroll events, so a callback runs once per crossing rather than on every scroll.
 */
type Check = () => void;

/**
 * The install code publishes these same arrays page-wide, so add to them in place rather than
 * replacing them.
 */
export const visibilityQueues: { onvisible: Check[]; oninvisible: Check[] } = {
  onvisible: [],
  oninvisible: [],
};

function runChecks(): void {
  for (const check of visibilityQueues.onvisible) check();
  for (const check of visibilityQueues.oninvisible) check();
}

/**
 * Adding the scroll offset turns the on-screen top into a position that stays put while the page
 * scrolls.
 */
function pageTop(element: HTMLElement): number {
  return element.getBoundingClientRect().top + window.scrollY;
}

function inView(element: HTMLElement): boolean {
  const top = pageTop(element);
  const scroll = window.scrollY;
  return scroll + window.innerHeight > top && scroll < top + element.scrollHeight;
}

/**
 * Not the exact opposite of `inView`: with a top of 1000 and a window height of 800, a scroll of
 * exactly 200 satisfies neither.
 */
function outOfView(element: HTMLElement): boolean {
  const top = pageTop(element);
  const scroll = window.scrollY;
  return scroll + window.innerHeight < top || scroll > top + element.scrollHeight;
}

export class EventListener {
  fired = false;
  hasBeenVisible = false;
  hasBeenInvisible = true;

  constructor(
    public element: HTMLElement,
    public callback: (element: HTMLElement) => void,
  ) {
    // Assigning the same function again still leaves one run of the queues per scroll, however
    // many listeners exist.
    window.onscroll = runChecks;
  }

  onvisible(): void {
    visibilityQueues.onvisible.push(() => {
      if (!this.fired && this.hasBeenInvisible && inView(this.element)) {
        this.callback(this.element);
        this.fired = true;
        this.hasBeenVisible = true;
      }
    });
    visibilityQueues.oninvisible.push(() => {
      if (this.hasBeenVisible && outOfView(this.element)) {
        this.hasBeenInvisible = true;
        this.hasBeenVisible = false;
        this.fired = false;
      }
    });
  }

  /**
   * The callback needs an earlier sighting, so an element that starts below the window does not
   * trigger it.
   */
  oninvisible(): void {
    visibilityQueues.oninvisible.push(() => {
      if (!this.fired && this.hasBeenVisible && outOfView(this.element)) {
        this.callback(this.element);
        this.fired = true;
        this.hasBeenInvisible = true;
      }
    });
    visibilityQueues.onvisible.push(() => {
      if (this.hasBeenInvisible && inView(this.element)) {
        this.hasBeenVisible = true;
        this.hasBeenInvisible = false;
        this.fired = false;
      }
    });
  }
}

export function addListener(
  element: HTMLElement | string,
  eventName: string,
  callback: (element: HTMLElement) => void,
): void {
  const found = typeof element === "string" ? lookup(element) : element;
  if (!found || typeof callback !== "function") return;
  const listener = new EventListener(found, callback);
  // "Visible" becomes "onvisible"; a name matching neither event registers no check.
  const registration = `on${String(eventName).toLowerCase()}`;
  if (registration === "onvisible") listener.onvisible();
  else if (registration === "oninvisible") listener.oninvisible();
}
