export interface DragHandlers {
  start(event: PointerEvent): void;
  move(event: PointerEvent): void;
  end(event: PointerEvent): void;
}

/**
 * Presses on `el` begin a drag that follows the pointer over the whole
 * document until it is released (or the press is cancelled), so a fast move
 * that leaves the element does not lose it. `signal` ends the binding.
 */
export function makeDraggable(el: HTMLElement, handlers: DragHandlers, signal: AbortSignal): void {
  el.style.touchAction = "none";
  el.addEventListener(
    "pointerdown",
    (down) => {
      if (down.button !== 0) return;
      down.preventDefault();
      const drag = new AbortController();
      const finish = (up: PointerEvent): void => {
        drag.abort();
        handlers.end(up);
      };
      handlers.start(down);
      document.addEventListener("pointermove", (e) => handlers.move(e), { signal: drag.signal });
      document.addEventListener("pointerup", finish, { signal: drag.signal });
      document.addEventListener("pointercancel", finish, { signal: drag.signal });
    },
    { signal },
  );
}

/** The numeric part of a style length ("12px" → 12); unset is 0. */
export function styleNumber(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The pointer's page position (scroll included), from its client position. */
export function pagePoint(e: MouseEvent): { x: number; y: number } {
  return { x: e.clientX + window.scrollX, y: e.clientY + window.scrollY };
}
