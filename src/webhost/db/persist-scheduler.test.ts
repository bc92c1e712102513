import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersistScheduler, type PersistSchedulerOptions } from "./persist-scheduler.ts";

interface Harness {
  scheduler: PersistScheduler<Uint8Array>;
  stored: Uint8Array[];
  failures: unknown[];
  /** Bytes the database would export; null while a transaction is open. */
  current: { bytes: Uint8Array | null };
  /** Makes the next store fail or hang. */
  nextStore: { fail?: Error; hold?: boolean };
  release: () => void;
}

function harness(): Harness {
  const stored: Uint8Array[] = [];
  const failures: unknown[] = [];
  const current = { bytes: new Uint8Array([1]) as Uint8Array | null };
  const nextStore: Harness["nextStore"] = {};
  let release = (): void => undefined;
  const options: PersistSchedulerOptions<Uint8Array> = {
    snapshot: () => current.bytes,
    store: (bytes) => {
      const { fail, hold } = nextStore;
      nextStore.fail = undefined;
      nextStore.hold = undefined;
      if (fail) return Promise.reject(fail);
      if (hold) {
        return new Promise<void>((resolve) => {
          release = () => {
            stored.push(bytes);
            resolve();
          };
        });
      }
      stored.push(bytes);
      return Promise.resolve();
    },
    afterTask: (run) => setTimeout(run, 0),
    onFailure: (err) => failures.push(err),
  };
  const h: Harness = {
    scheduler: new PersistScheduler(options),
    stored,
    failures,
    current,
    nextStore,
    release: () => release(),
  };
  return h;
}

describe("persisting once per task", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stores thousands of changes of one task once, after the task", async () => {
    const h = harness();
    for (let i = 0; i < 5000; i++) h.scheduler.noteStatement(true);
    expect(h.stored).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(h.stored).toHaveLength(1);
    expect(h.scheduler.state).toBe("clean");
  });

  it("stores nothing for read-only statements", async () => {
    const h = harness();
    h.scheduler.noteStatement(false);
    await vi.runAllTimersAsync();
    expect(h.stored).toHaveLength(0);
  });

  it("stores again after a change made while a store was running", async () => {
    const h = harness();
    h.nextStore.hold = true;
    h.scheduler.noteStatement(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.scheduler.state).toBe("storing");
    h.current.bytes = new Uint8Array([2]);
    h.scheduler.noteStatement(true);
    h.release();
    await vi.runAllTimersAsync();
    expect(h.stored.map((b) => b[0])).toEqual([1, 2]);
  });

  it("waits for an open transaction to end before storing", async () => {
    const h = harness();
    h.current.bytes = null; // BEGIN ... still open
    h.scheduler.noteStatement(true);
    await vi.runAllTimersAsync();
    expect(h.stored).toHaveLength(0);
    h.current.bytes = new Uint8Array([3]); // COMMIT changes nothing by itself
    h.scheduler.noteStatement(false);
    await vi.runAllTimersAsync();
    expect(h.stored.map((b) => b[0])).toEqual([3]);
  });

  it("reports a failed store and retries with the next statement", async () => {
    const h = harness();
    h.nextStore.fail = new Error("quota");
    h.scheduler.noteStatement(true);
    await vi.runAllTimersAsync();
    expect(h.failures).toHaveLength(1);
    expect(h.scheduler.state).toBe("failed");
    h.scheduler.noteStatement(false);
    await vi.runAllTimersAsync();
    expect(h.stored).toHaveLength(1);
    expect(h.scheduler.state).toBe("clean");
  });

  it("settles waiters when the last store is done", async () => {
    const h = harness();
    h.scheduler.noteStatement(true);
    let settled = false;
    void h.scheduler.whenSettled().then(() => (settled = true));
    await vi.runAllTimersAsync();
    expect(settled).toBe(true);
    expect(h.scheduler.stores).toBe(1);
  });
});
