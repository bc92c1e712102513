/**
 * The pattern every guide screen follows: set the title, fade the view out,
 * build the new content once the old one is gone, fade it in.
 */
import { fw } from "../framework-globals.ts";

/** Title first, then the content 200 ms later in the fresh view. */
export function drawScreen(title: string, build: (view: HTMLElement) => void): void {
  fw.QMI.setTitle(title);
  fw.QMI.clearView(() => {
    const view = fw.QMI.getView();
    if (view) build(view);
    fw.QMI.show();
  });
}
