/**
 * What the shell needs of the device and the page, as small interfaces.
 * The framework's install edge wires the real device facade and host into
 * them; tests hand in fakes.
 */

/** Zero-argument hook field: a function or none. */
export type Hook = (() => void) | null;

/** The part of the host's option menu the controller touches. */
export interface OptionMenuPort {
  clear(): void;
}

/** The host's navigation (side) menu, filled from a panel's menu in run level "native". */
export interface NavigationMenuPort {
  clear(): void;
  addItem(title: string, callback: (parm: unknown) => void, parm: unknown, icon?: string): void;
  showIcon(): void;
  hideIcon(): void;
}

/** Dialogs, notices and host operations the shell reaches. */
export interface ShellDevice {
  optionMenu: OptionMenuPort;
  navigationMenu: NavigationMenuPort;
  /** One-button dialog; without a message the title is the message too. */
  alertOK(title: string, message?: string): void;
  toast(message: string): void;
  /** The host's title bar (`setTitle` of the host controller). */
  setHostTitle(title: string): void;
  /** Puts the app into the background without ending it. */
  moveToBack(): void;
  /** The host's own cookie store; null or undefined when it has none. */
  getHostCookie(name: string): string | null | undefined;
  setHostCookie(name: string, value: string): void;
  /** The document's own cookie (the DOM helper's page-cookie function). */
  setPageCookie(name: string, value: string, days?: number): void;
  /** A stored setting (none before start-up has read the settings file). */
  setting(name: string): unknown;
  /** Identifier of the first screen, as the start page sets it. */
  initScreen(): string | null | undefined;
}

/** The page's scroll position and own history. */
export interface PagePort {
  scrollY(): number;
  scrollTo(y: number): void;
  /** One entry forward in the web view's page history. */
  forward(): void;
}

/** Slides an element in or out (the side panel). */
export interface SlideEffect {
  toggle(element: HTMLElement, done?: () => void): void;
  /** Slides out when shown; does nothing when already hidden. */
  close(element: HTMLElement): void;
}

export const windowPage: PagePort = {
  scrollY: () => window.scrollY,
  scrollTo: (y) => window.scrollTo(0, y),
  forward: () => window.history.forward(),
};
