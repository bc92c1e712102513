/**
 * Host entry points: functions of the app document that the host calls by
 * path, as a native host does through its web view. The app defines them on
 * records of `dev`; a record or function that is not (yet) there is skipped,
 * because the page may be between documents or still loading.
 */

/** Paths of the entry points, relative to the app window. */
export const EntryPoint = {
  onStart: "dev.app.callback._onStart",
  onResume: "dev.app.callback._onResume",
  onPouse: "dev.app.callback._onPouse",
  onStop: "dev.app.callback._onStop",
  onUserLeaveHint: "dev.app.callback._onUserLeaveHint",
  clickBackButton: "dev.app.callback._clickBackButton",
  onNotificationClick: "dev.app.callback._onNotificationClick",
  callbackAlertOK: "dev.control.callback._callbackAlertOK",
  callbackAlertYES: "dev.control.callback._callbackAlertYES",
  callbackAlertNO: "dev.control.callback._callbackAlertNO",
  datePicker: "dev.control.callback._datePickerCallback",
  timePicker: "dev.control.callback._timePickerCallback",
  readBarcode: "dev.control.callback._readBarcodeCallback",
  ioException: "dev.io.callback._ioExceptionCallback",
  fileWriteDone: "dev.io.callback._fileWriteDoneCallback",
  mediaSelectionDone: "dev.media.callback._mediaSelectionDoneExec",
  chatMessageReceive: "dev.service.chat.callback._messageReceive",
  chatError: "dev.service.chat.callback._errorMessage",
  importComplite: "dev.db.callback.importComplite",
  optionMenuSelected: "dev.optionMenu.callback._onOptionMenuItemSelected",
  contextualMenuSelected: "dev.contextualMenu.callback._onContextualMenuItemSelected",
  navigationMenuSelected: "dev.navigationMenu.callback._onNavigationMenuItemSelected",
  postPaymentComplite: "dev.qorvel.payment.callback._postPaymentComplite",
} as const;

export type EntryPointPath = (typeof EntryPoint)[keyof typeof EntryPoint];

interface Resolved {
  owner: unknown;
  value: unknown;
}

/** Walks a dotted path from the root; undefined when a step is missing or not an object. */
export function resolvePath(root: unknown, path: string): Resolved | undefined {
  let owner: unknown = undefined;
  let value: unknown = root;
  for (const key of path.split(".")) {
    if (
      key === "" ||
      (typeof value !== "object" && typeof value !== "function") ||
      value === null
    ) {
      return undefined;
    }
    owner = value;
    value = (value as Record<string, unknown>)[key];
  }
  return { owner, value };
}

/**
 * Calls the function at the path with its owning record as `this` (the app's
 * records use `this`). Returns whether a function was found and called; what
 * the function throws reaches the caller.
 */
export function callEntryPoint(
  root: unknown,
  path: string,
  args: readonly unknown[] = [],
): boolean {
  const found = resolvePath(root, path);
  if (!found || typeof found.value !== "function") return false;
  (found.value as (...a: unknown[]) => unknown).apply(found.owner, [...args]);
  return true;
}
