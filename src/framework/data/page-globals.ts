/**
 * The framework's load-time objects as page-wide names. The offers in this
 * folder are installed before those objects exist, so they look them up when
 * they are used.
 */
export function pageGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/** A member function of a page-wide object, bound, or none when either is missing. */
export function pageMethod(
  objectPath: string,
  method: string,
): ((...args: unknown[]) => unknown) | null {
  let target: unknown = globalThis;
  for (const part of objectPath.split(".")) {
    if (typeof target !== "object" || target === null) return null;
    target = (target as Record<string, unknown>)[part];
  }
  if (typeof target !== "object" || target === null) return null;
  const fn = (target as Record<string, unknown>)[method];
  return typeof fn === "function" ? (fn as (...args: unknown[]) => unknown).bind(target) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
