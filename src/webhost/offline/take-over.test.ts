import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { takeOver, type WaitingWorker } from "./offline-support.ts";
import { TAKE_OVER, TAKE_OVER_NOW } from "./worker/take-over.ts";

/** A waiting worker that answers each question after `delays[type]` ms with `answers[type]`. */
class FakeWaiting implements WaitingWorker {
  state: ServiceWorkerState = "installed";
  readonly asked: string[] = [];
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly answers: Record<string, boolean>,
    private readonly delays: Record<string, number> = {},
  ) {}

  postMessage(message: unknown, transfer: Transferable[]): void {
    const type = (message as { type: string }).type;
    this.asked.push(type);
    const port = transfer[0] as MessagePort;
    setTimeout(() => {
      if (type === TAKE_OVER_NOW && this.answers[type]) this.activate();
      port.postMessage(this.answers[type]);
    }, this.delays[type] ?? 10);
  }

  addEventListener(_type: "statechange", listener: () => void): void {
    this.listeners.push(listener);
  }

  private activate(): void {
    this.state = "activating";
    this.listeners.forEach((l) => l());
  }
}

const containerWith = (waiting: WaitingWorker | null) => ({
  controller: {},
  getRegistration: () => Promise.resolve({ waiting }),
});

describe("a new build taking over at a start", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(waiting: FakeWaiting): Promise<{ reloading: boolean; reloads: number }> {
    let reloads = 0;
    const result = takeOver(containerWith(waiting), () => reloads++);
    await vi.advanceTimersByTimeAsync(10_000);
    return { reloading: await result, reloads };
  }

  test.each([
    [
      "a yes, then the go-ahead: reloads into the new build",
      { [TAKE_OVER]: true, [TAKE_OVER_NOW]: true },
      {},
      [TAKE_OVER, TAKE_OVER_NOW],
      true,
    ],
    ["a no: the start goes on", { [TAKE_OVER]: false }, {}, [TAKE_OVER], false],
    [
      "a yes too late: no go-ahead, so the worker never takes over under the app",
      { [TAKE_OVER]: true },
      { [TAKE_OVER]: 5000 },
      [TAKE_OVER],
      false,
    ],
    [
      "a no at the go-ahead (a page opened meanwhile): the start goes on",
      { [TAKE_OVER]: true, [TAKE_OVER_NOW]: false },
      {},
      [TAKE_OVER, TAKE_OVER_NOW],
      false,
    ],
    [
      "no answer to the go-ahead: reloads, since the worker may still take over",
      { [TAKE_OVER]: true, [TAKE_OVER_NOW]: true },
      { [TAKE_OVER_NOW]: 60_000 },
      [TAKE_OVER, TAKE_OVER_NOW],
      true,
    ],
  ])("%s", async (_name, answers, delays, asked, reloading) => {
    const waiting = new FakeWaiting(answers, delays);
    const outcome = await run(waiting);
    expect(waiting.asked).toEqual(asked);
    expect(outcome).toEqual({ reloading, reloads: reloading ? 1 : 0 });
  });

  test("without a waiting build nothing is asked", async () => {
    let reloads = 0;
    expect(await takeOver(containerWith(null), () => reloads++)).toBe(false);
    expect(reloads).toBe(0);
  });
});
