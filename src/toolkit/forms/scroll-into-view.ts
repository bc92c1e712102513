/** Keeps an element (a list row) visible inside a scrolled container. */

/** The element's top within the container's scrolled content. */
function topWithin(element: HTMLElement, container: HTMLElement): number {
  return (
    element.getBoundingClientRect().top -
    container.getBoundingClientRect().top +
    container.scrollTop
  );
}

export function scrollIntoView(element: HTMLElement | null, container: HTMLElement | null): void {
  if (!element || !container) return;
  const top = topWithin(element, container);
  const upper = container.scrollTop + element.scrollHeight;
  const lower = container.clientHeight - 20;
  if (top < upper) container.scrollTop = top;
  else if (top + element.offsetHeight > lower)
    container.scrollTop = top + element.offsetHeight - lower;
}
