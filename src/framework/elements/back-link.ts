/**
 * Every wrapped element carries `handler`, a link back to the object that
 * wraps it; click handlers read their builder's data through it.
 */
export type WithBackLink<E extends Element = Element> = E & { handler?: unknown };

export function setBackLink(element: Element, owner: unknown): void {
  (element as WithBackLink).handler = owner;
}

export function backLink(element: Element | null | undefined): unknown {
  return element ? (element as WithBackLink).handler : undefined;
}
