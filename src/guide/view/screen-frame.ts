/**
 * The pattern every guide screen follows: set the title, fade the view out,
 * build the new content once the old one is gone, fade it in.
 */
import { fw } from "../framework-globals.ts";
import { addEmptyResultBlock } from "./dom.ts";

/**
 * Builds the content into the fresh view. A build that fails (a query the
 * host rejects, a malformed row) still ends with a visible view: what was
 * built stays, the empty-result block follows, and one line goes to the
 * console, so the reader can go back instead of facing a blank screen.
 */
export function buildView(build: (view: HTMLElement) => void): void {
  const view = fw.QMI.getView();
  if (view) {
    try {
      build(view);
    } catch (err) {
      console.info(`screen build failed: ${err instanceof Error ? err.message : String(err)}`);
      addEmptyResultBlock(view);
    }
  }
  fw.QMI.show();
}

/** Title first, then the content 200 ms later in the fresh view. */
export function drawScreen(title: string, build: (view: HTMLElement) => void): void {
  fw.QMI.setTitle(title);
  fw.QMI.clearView(() => buildView(build));
}

/** A value read before the view is built (a title), or the fallback when the read fails. */
export function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (err) {
    console.info(`content read failed: ${err instanceof Error ? err.message : String(err)}`);
    return fallback;
  }
}
