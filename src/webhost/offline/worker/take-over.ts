/** What the host page asks a waiting worker at start, and what it answers. */
export const TAKE_OVER = "webhost:take-over";

export interface WindowClientLike {
  frameType: string;
}

/**
 * Whether a waiting worker (a new build) may take over now: only while no
 * other host page is open (the asking one is starting and has not loaded
 * the app yet), so no open app ever finds its files swapped under it.
 * App documents are frames of a host page and do not count on their own.
 */
export function mayTakeOver(windows: readonly WindowClientLike[]): boolean {
  return windows.filter((w) => w.frameType === "top-level").length <= 1;
}
