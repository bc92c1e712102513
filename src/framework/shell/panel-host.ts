import type { ShellDevice, SlideEffect } from "./ports.ts";

/** Builds a fragment's content: the fragment element and the further arguments. */
export type FragmentBuilder = (fragment: HTMLElement, args: unknown[]) => void;

/** The title element of the panel currently on view. */
export interface TitleHolder {
  titleObject: HTMLElement;
}

/** What panels, menus and screen options need of the screen controller. */
export interface PanelHost {
  /** "web": chrome inside the page; anything else: the host draws it. */
  readonly runLevel: string;
  readonly device: ShellDevice;
  readonly slide: SlideEffect;
  readonly currentPanel: TitleHolder | null;
  loadMenu(id: string, data?: unknown): void;
  showMenu(unused?: unknown): void;
  showFregment(id: string, builder: FragmentBuilder, ...args: unknown[]): void;
}

let bound: PanelHost | null = null;

/**
 * The page has one screen controller; panels that page code constructs
 * without naming a host report to it. It binds itself when it is created.
 */
export function bindPanelHost(host: PanelHost): void {
  bound = host;
}

export function panelHost(): PanelHost {
  if (!bound) throw new Error("no screen controller has been created");
  return bound;
}

/** Resolves an optional explicit host at use time, so construction order does not matter. */
export function hostOf(explicit: PanelHost | undefined): PanelHost {
  return explicit ?? panelHost();
}

export function isWebLevel(host: PanelHost): boolean {
  return host.runLevel === "web";
}
