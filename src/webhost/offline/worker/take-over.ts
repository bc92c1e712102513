/**
 * What the host page asks a waiting worker at start (may you take over?), and
 * the go-ahead it sends only while it is still waiting for that answer. Two
 * steps, so that a worker whose answer comes after the page gave up and went
 * on with its start never takes over under the app that start loads.
 */
export const TAKE_OVER = "webhost:take-over";
export const TAKE_OVER_NOW = "webhost:take-over-now";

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
