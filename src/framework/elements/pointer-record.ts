/** Callback slot of the pointer record; runs with the slot record as receiver. */
export type PointerSlot = ((this: PointerSlots) => void) | null;

export interface PointerSlots {
  /** Back link to the wrapper that owns these slots. */
  handler: unknown;
  click: PointerSlot;
  down: PointerSlot;
  up: PointerSlot;
  move: PointerSlot;
  slideDown: PointerSlot;
  slideUp: PointerSlot;
  slideLeft: PointerSlot;
  slideRight: PointerSlot;
}

export type PointerSlotName = Exclude<keyof PointerSlots, "handler">;

/** Where the last press began and ended, and the slots that react to it. */
export class PointerRecord {
  status: "" | "down" | "up" = "";
  startX = 0;
  startY = 0;
  endX = 0;
  endY = 0;
  X = 0;
  Y = 0;
  key: number | string = "";
  readonly event: PointerSlots;
  readonly handler: unknown;

  constructor(owner: unknown) {
    this.handler = owner;
    this.event = {
      handler: owner,
      click: null,
      down: null,
      up: null,
      move: null,
      slideDown: null,
      slideUp: null,
      slideLeft: null,
      slideRight: null,
    };
  }

  /** Runs one slot when it is set. */
  fire(name: PointerSlotName): void {
    const slot = this.event[name];
    if (typeof slot === "function") slot.call(this.event);
  }

  /**
   * Runs the swipe slots for the press that just ended. There is no minimum
   * distance on purpose: screens treat any drag as a swipe, and a diagonal
   * drag may report both a horizontal and a vertical direction.
   */
  swipeTest(): void {
    if (this.startX < this.endX && this.event.slideRight) this.fire("slideRight");
    else if (this.startX > this.endX && this.event.slideLeft) this.fire("slideLeft");
    if (this.startY < this.endY && this.event.slideDown) this.fire("slideDown");
    else if (this.startY > this.endY && this.event.slideUp) this.fire("slideUp");
  }
}
