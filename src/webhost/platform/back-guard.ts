/** The parts of the page's session history the guard uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const MARK = "webhostEntry";
type Mark = "base" | "guard";

function markOf(state: unknown): Mark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === "base" || mark === "guard" ? mark : null;
}

/**
 * Turns the browser's back (button or gesture) into the app's Back key. The
 * page keeps two entries of its own: the one it was opened on ("base") and a
 * guard above it. A back press lands on the base entry, which is the key
 * press; the guard is then put back, so the page never holds more than these
 * two entries however many screens the reader walks through. Leaving goes
 * back past the base entry, to whatever the reader came from.
 */
export class BackGuard {
  private armed = false;

  /** `onBack` handles one press and tells whether the app stays on screen. */
  constructor(
    private readonly history: HistoryPort,
    private readonly onBack: () => boolean,
  ) {}

  /** Takes the current entry as the app's own; a reload finds its entries and keeps them. */
  install(events: EventTarget): void {
    const mark = markOf(this.history.state);
    if (mark === "guard") this.armed = true;
    else {
      if (mark !== "base") this.history.replaceState({ [MARK]: "base" }, "");
      this.arm();
    }
    events.addEventListener("popstate", (ev) => this.popped((ev as PopStateEvent).state));
  }

  /** Puts the guard back above the base entry (after a press, or when the app comes back). */
  arm(): void {
    if (this.armed) return;
    this.history.pushState({ [MARK]: "guard" }, "");
    this.armed = true;
  }

  /** Goes back past the app's first entry. */
  leave(): void {
    this.history.go(this.armed ? -2 : -1);
  }

  private popped(state: unknown): void {
    const mark = markOf(state);
    if (mark === "guard") {
      // forward again, onto the guard: no key was pressed
      this.armed = true;
      return;
    }
    if (mark !== "base") return;
    this.armed = false;
    if (this.onBack()) this.arm();
  }
}
