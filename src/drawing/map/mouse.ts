import { pagePoint } from "./drag.ts";

/** Follows the pointer over the whole document: its page position and the last move event. */
export class QuorinGraphiceMouseDevice {
  x = 0;
  y = 0;
  event: PointerEvent | MouseEvent | null = null;

  constructor(target: Document = document) {
    target.addEventListener("pointermove", (e) => this.track(e));
  }

  private track(e: PointerEvent | MouseEvent): void {
    this.x = pagePoint(e).x;
    this.y = pagePoint(e).y;
    this.event = e;
  }
}
