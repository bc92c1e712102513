import { makeDraggable, pagePoint, styleNumber } from "./drag.ts";
import { px, rebind } from "./elements.ts";

export interface Centre {
  x: number;
  y: number;
}

export type DragCallback = (control: QuorinGraphicDregObject, centre: Centre) => void;

/**
 * Makes an absolutely placed element draggable: it follows the pointer from
 * where it was grabbed, and reports its centre while moving and on release.
 */
export class QuorinGraphicDregObject {
  el: HTMLElement;
  moved = false;
  move: DragCallback | null = null;
  end: DragCallback | null = null;
  private grabX = 0;
  private grabY = 0;

  constructor(el: HTMLElement, signal: AbortSignal = rebind(el)) {
    this.el = el;
    makeDraggable(
      el,
      {
        start: (e) => {
          el.style.cursor = "move";
          this.moved = false;
          this.grabX = pagePoint(e).x - styleNumber(el.style.left);
          this.grabY = pagePoint(e).y - styleNumber(el.style.top);
        },
        move: (e) => {
          this.moved = true;
          el.style.left = px(pagePoint(e).x - this.grabX);
          el.style.top = px(pagePoint(e).y - this.grabY);
          this.move?.(this, this.centre());
        },
        end: () => {
          el.style.cursor = "default";
          this.end?.(this, this.centre());
        },
      },
      signal,
    );
  }

  centre(): Centre {
    return {
      x:
        styleNumber(this.el.style.left) +
        (this.el.offsetWidth || styleNumber(this.el.style.width)) / 2,
      y:
        styleNumber(this.el.style.top) +
        (this.el.offsetHeight || styleNumber(this.el.style.height)) / 2,
    };
  }
}
