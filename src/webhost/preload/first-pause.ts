/**
 * Picks the moment for work that the app's start does not wait for but its
 * first screens will want done (opening the databases ahead of the app's
 * first query).
 *
 * Once the start page has loaded, the app's next call to the host comes as
 * it starts its first screen, and a screen run begins with a view swap that
 * leaves the thread idle for the length of a fade: work placed right after
 * that call costs the start nothing. Done before the page loads, the same
 * work held the page's own scripts back by as long as it took. An app that
 * makes no call after its load gets the work a while later all the same.
 */
export class FirstPause {
  private phase: "loading" | "waiting" | "done" = "loading";
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly work: () => void,
    private readonly fallbackMs = 1000,
  ) {}

  /** The start page has loaded: the app's next call marks the pause. */
  pageLoaded(): void {
    if (this.phase !== "loading") return;
    this.phase = "waiting";
    this.fallback = setTimeout(() => this.begin(), this.fallbackMs);
  }

  /** A call from the app; the work follows the task that made it. */
  called(): void {
    if (this.phase !== "waiting") return;
    clearTimeout(this.fallback);
    setTimeout(() => this.begin(), 0);
    this.phase = "done";
  }

  /** The same operations, each noting its call first. */
  watch(table: Record<string, unknown>): Record<string, unknown> {
    const watched: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(table)) {
      if (typeof value !== "function") {
        watched[name] = value;
        continue;
      }
      const operation = value as (...args: unknown[]) => unknown;
      watched[name] = (...args: unknown[]): unknown => {
        this.called();
        return operation(...args);
      };
    }
    return watched;
  }

  private begin(): void {
    this.phase = "done";
    this.work();
  }
}
