/**
 * Typed access to the app document's page-wide names.
 *
 * The toolkit shares one window with the framework and the pages' own inline
 * scripts; names such as `ajax`, `AJAX_LISTNER_STATUS` or a handler named by
 * a page live there. Reading them through one typed view keeps `any` out of
 * the toolkit and lets every caller check what it found.
 */
export type PageWide = Record<string, unknown>;

export function pageWide(): PageWide {
  return globalThis as unknown as PageWide;
}

export function readPageWide(name: string): unknown {
  return pageWide()[name];
}

export function setPageWide(name: string, value: unknown): void {
  pageWide()[name] = value;
}

/** A page-wide function by name, or null when the name holds something else. */
export function pageFunction(name: string): ((...args: unknown[]) => unknown) | null {
  const found = readPageWide(name);
  return typeof found === "function" ? (found as (...args: unknown[]) => unknown) : null;
}
