/**
 * Decides when a database is written to durable storage: once per script
 * task that changed it, however many statements the task ran, and never
 * while a transaction is open (its bytes are not a committed state).
 *
 *   clean --change--> scheduled --task ends--> storing --done--> clean
 *                                                 |  change        ^
 *                                                 v                |
 *                                              storing+dirty --done: schedule again
 */
export type PersistPhase = "clean" | "scheduled" | "storing" | "failed";

export interface PersistSchedulerOptions<T> {
  /** What to store of the committed state (taken now, stored later), or null while a transaction is open. */
  snapshot(): T | null;
  /** Stores it durably; rejects when it was not stored. */
  store(snapshot: T): Promise<void>;
  /** Runs the function after the current script task (setTimeout 0 in the browser). */
  afterTask(run: () => void): void;
  /** A store failed; the database keeps working from memory. */
  onFailure(error: unknown): void;
  /** A store succeeded (after a failure, too). */
  onStored?(): void;
}

export class PersistScheduler<T> {
  private phase: PersistPhase = "clean";
  /** Changes arrived that the store in progress (or the last failed one) does not hold. */
  private dirty = false;
  private waiters: Array<() => void> = [];
  private storedCount = 0;

  constructor(private readonly options: PersistSchedulerOptions<T>) {}

  get state(): PersistPhase {
    return this.phase;
  }

  /** How many stores have completed. */
  get stores(): number {
    return this.storedCount;
  }

  /**
   * Called after every statement run. `changed` says whether it changed the
   * database; an unchanged statement still matters when an earlier store had
   * to wait for a transaction to end.
   */
  noteStatement(changed: boolean): void {
    if (!changed && !this.dirty) return;
    this.dirty = true;
    if (this.phase === "clean" || this.phase === "failed") {
      this.phase = "scheduled";
      this.options.afterTask(() => this.flush());
    }
  }

  /** Resolves when no store is pending or running. */
  whenSettled(): Promise<void> {
    if (this.phase === "clean" || this.phase === "failed") return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private flush(): void {
    const bytes = this.options.snapshot();
    if (bytes === null) {
      // A transaction is open: wait for the statement that ends it.
      this.phase = "clean";
      this.settle();
      return;
    }
    this.dirty = false;
    this.phase = "storing";
    this.options.store(bytes).then(
      () => {
        this.storedCount++;
        this.options.onStored?.();
        this.afterStore("clean");
      },
      (error: unknown) => {
        this.dirty = true;
        this.options.onFailure(error);
        this.afterStore("failed");
      },
    );
  }

  private afterStore(next: "clean" | "failed"): void {
    if (next === "clean" && this.dirty) {
      this.phase = "scheduled";
      this.options.afterTask(() => this.flush());
      return;
    }
    this.phase = next;
    this.settle();
  }

  private settle(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
