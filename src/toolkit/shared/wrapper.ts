/**
 * The framework's element wrapper as the pager and slider use it: an
 * `object` (the element) and, for swipes, the pointer record. Either a
 * wrapper or a bare element is accepted.
 */
import { readPageWide } from "./page-wide.ts";

export interface PointerSlots {
  slideLeft?: (() => void) | null;
  slideRight?: (() => void) | null;
}

export interface WrapperLike {
  object: HTMLElement | null;
  initMouseEvent?: () => void;
  mouse?: { event: PointerSlots };
  innerHTML?: (markup?: string) => unknown;
}

export function elementOf(target: unknown): HTMLElement | null {
  if (!target || typeof target !== "object") return null;
  if ("isUiObject" in target || "object" in target) return (target as WrapperLike).object ?? null;
  return "tagName" in target ? (target as HTMLElement) : null;
}

type WrapperConstructor = new (ref: string) => WrapperLike;

/** Wraps the element by "#id" with the page's element wrapper, when the page has one. */
export function wrapById(id: string): WrapperLike | null {
  const Wrapper = readPageWide("UIObject");
  if (typeof Wrapper !== "function") return null;
  return new (Wrapper as WrapperConstructor)(`#${id}`);
}
