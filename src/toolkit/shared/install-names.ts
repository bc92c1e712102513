/** Helpers for the install edges: page-wide names and page-wide variables. */
import { pageWide } from "./page-wide.ts";

export function installNames(names: Record<string, unknown>): void {
  const page = pageWide();
  for (const [name, value] of Object.entries(names)) page[name] = value;
}

/**
 * A page-wide variable backed by toolkit state: a page's inline script that
 * assigns `keyboardStatus = true` changes what the toolkit reads.
 */
export function installVariable<T extends object, K extends keyof T & string>(
  state: T,
  name: K,
): void {
  Object.defineProperty(globalThis, name, {
    get: () => state[name],
    set: (value: T[K]) => {
      state[name] = value;
    },
    configurable: true,
    enumerable: true,
  });
}
