/**
 * `UIModule`: the screen's pixel density and the tab order refresh.
 */
import { updateTabIndex } from "../lookup/helpers.ts";

export const PPI_PROBE_ID = "uimodulefinppi";

export class UIModule {
  ppi = 0;

  /** Sets every stored tab position again (also reachable as `UIModule.updateTabIndex`). */
  static updateTabIndex(): void {
    updateTabIndex();
  }

  updateTabIndex(): void {
    updateTabIndex();
  }

  /** Draws a one-inch square and takes its drawn width. */
  findPPI(): number {
    const probe = document.createElement("div");
    probe.id = PPI_PROBE_ID;
    probe.style.width = "1in";
    probe.style.height = "1in";
    probe.style.position = "absolute";
    probe.style.visibility = "hidden";
    document.body.appendChild(probe);
    this.ppi = probe.getBoundingClientRect().width;
    probe.remove();
    return this.ppi;
  }
}
