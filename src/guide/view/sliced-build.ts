/**
 * A long list built a slice at a time: the entries a reader sees first are
 * built at once, the rest in slices of a few milliseconds each, one slice a
 * frame, between which the page draws and answers taps and scrolling. A
 * slice holds a few entries, or fewer of long texts, so that the frame
 * after it, which lays them out, stays short too.
 */

/** Lists up to this long are built whole, at once, as any screen is. */
export const WHOLE_LIST_UP_TO = 60;
/** Entries built at once at the top of a long list (and past the one it opens at): a few screens. */
export const FIRST_PART = 8;
/** The work of one slice before the page gets its turn, in milliseconds. */
const SLICE_MS = 6;
/**
 * The entries one slice adds at most: the frame after it lays them out (an
 * entry's layout costs more than building it), and that frame stays short.
 */
export const SLICE_ENTRIES = 4;
/**
 * The text one slice adds at most, in characters, past its first entry: the
 * frame after it lays the text out line by line, and one long mantra costs
 * it as much as several short ones.
 */
export const SLICE_TEXT = 600;

function drawsFrames(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/**
 * Runs the task after the page's next frame, in a task of its own; at once
 * (after the current task) where the page draws no frames (hidden).
 */
export function afterNextFrame(run: () => void): void {
  if (!drawsFrames() || typeof requestAnimationFrame !== "function") setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** How long a slice waits for the page to fall idle after a frame before it runs anyway, ms. */
const IDLE_WAIT_MS = 50;

/**
 * Runs the task once the page has drawn and is idle, in a task of its own,
 * without any script inside the frame. The collector finishes its work at
 * the next script that runs: a frame callback would bring that pause into
 * the frame, on top of the layout of the slice before; here it falls in a
 * slice's own task. An idle callback asked for during another one waits
 * for the next idle time, which comes after the next frame.
 */
export function whenIdleAfterFrame(run: () => void): void {
  if (!drawsFrames() || typeof requestIdleCallback !== "function") setTimeout(run, 0);
  else requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
}

/**
 * How many entries of a list `count` long are built at once: the whole of
 * a short list, else the first part, reaching past `through` (the entry the
 * screen opens at, -1 for none) so that it stands before it is scrolled to.
 */
export function builtAtOnce(count: number, through: number): number {
  if (count <= WHOLE_LIST_UP_TO) return count;
  return Math.min(count, Math.max(FIRST_PART, through + FIRST_PART));
}

export interface SlicedBuild {
  /** Builds the entry at the index; gives back how much text it holds, in characters. */
  add(index: number): number;
  /** After each slice: the entries from..to (exclusive) now stand. */
  built(from: number, to: number): void;
  /** False once the list is gone (the reader left): the build stops. */
  alive(): boolean;
  /** Before a slice adds its entries, while the page still stands laid out from the frame before. */
  starting?(): void;
  /** The build is over: its last entry stands, or an entry failed and what stands stays. */
  finished?(): void;
}

/** Builds entries `from`..`to` (exclusive) in slices, each after the page has drawn a frame. */
export function buildInSlices(from: number, to: number, build: SlicedBuild): void {
  let next = from;
  const slice = (): void => {
    if (!build.alive()) return;
    build.starting?.();
    const start = next;
    const started = performance.now();
    let failed = false;
    try {
      const last = Math.min(to, next + SLICE_ENTRIES);
      let text = 0;
      while (next < last) {
        text += build.add(next);
        next++;
        if (text >= SLICE_TEXT || performance.now() - started >= SLICE_MS) break;
      }
    } catch (err) {
      console.info(`list build failed: ${err instanceof Error ? err.message : String(err)}`);
      failed = true;
    }
    build.built(start, next);
    if (!failed && next < to) whenIdleAfterFrame(slice);
    else build.finished?.();
  };
  if (from < to) whenIdleAfterFrame(slice);
  else build.finished?.();
}
