/**
 * A value the host starts before the app document loads and fills in while
 * the app's scripts run: SQLite's set-up and the database open overlap with
 * the app page's load. Reading it before it is there is an error the caller
 * sees, never a silent empty answer; the bridge holds the app's start
 * (`whenFilled`) so that in practice the app never meets it.
 */
export class EngineSlot<T> {
  private value: T | null = null;
  private readonly filled: Promise<void>;
  private markFilled: () => void = () => undefined;

  constructor(private readonly notReadyText: string) {
    this.filled = new Promise<void>((resolve) => (this.markFilled = resolve));
  }

  fill(value: T): void {
    if (this.value !== null) throw new Error("the slot is filled already");
    this.value = value;
    this.markFilled();
  }

  isFilled(): boolean {
    return this.value !== null;
  }

  /** Resolves once the value is there; never rejects (a failed start is told by the host page). */
  whenFilled(): Promise<void> {
    return this.filled;
  }

  get(): T {
    if (this.value === null) throw new Error(this.notReadyText);
    return this.value;
  }
}
