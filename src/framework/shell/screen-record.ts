/** Builds a screen; receives the parameter of the run (none when there was none). */
export type ScreenBuilder = (parm: unknown) => void;

/** One registered screen. "name" and "ooption" are kept for page code; the shell reads neither. */
export interface ScreenRecord {
  id: string;
  name: string;
  callback: ScreenBuilder;
  ooption: unknown;
}

/** The controller's hook fields; each a function or none. */
export interface ControllerHooks {
  priChangeView: (() => void) | null;
  postChangeView: (() => void) | null;
  priRunScreen: (() => void) | null;
  postRunScreen: (() => void) | null;
}

/** What the controller writes into the navigation history. */
export interface HistoryLog {
  addEvent(event: string, value: string, parm: unknown): void;
  changeLastEvent(event: string, value: string): void;
}

export const NEXT_MENU = "nextMenu";

export function callHook(hook: (() => void) | null | undefined): void {
  if (typeof hook === "function") hook();
}
