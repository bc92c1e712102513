import { describe, expect, it, vi } from "vitest";
import {
  MOVED_ELSEWHERE,
  OPEN_ELSEWHERE,
  ownDatabases,
  WAITING_FOR_OWNER,
  type OwnershipPlatform,
  type OwnershipPorts,
} from "./tab-ownership.ts";

type Grant = (lock: Lock | null) => unknown;

/** One exclusive lock shared by the fake tabs, granted in request order as the browser does. */
class FakeLocks {
  private holder = false;
  private readonly queue: Grant[] = [];

  request(_name: string, ...args: unknown[]): Promise<unknown> {
    const options = (args.length > 1 ? args[0] : {}) as LockOptions;
    const grant = args[args.length - 1] as Grant;
    if (this.holder && options.ifAvailable) return Promise.resolve(grant(null));
    if (this.holder) {
      this.queue.push(grant);
      return Promise.resolve();
    }
    this.give(grant);
    return Promise.resolve();
  }

  private give(grant: Grant): void {
    this.holder = true;
    void Promise.resolve(grant({ name: "x", mode: "exclusive" } as Lock)).then(() => {
      this.holder = false;
      const next = this.queue.shift();
      if (next) this.give(next);
    });
  }
}

/** Channels between the fake tabs: a message reaches every other tab's channel. */
function fakeChannels() {
  const open = new Set<{ onmessage: ((e: MessageEvent) => void) | null }>();
  return (): BroadcastChannel => {
    const channel = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        for (const other of open)
          if (other !== channel) queueMicrotask(() => other.onmessage?.({ data } as MessageEvent));
      },
      close() {
        open.delete(channel);
      },
    };
    open.add(channel);
    return channel as unknown as BroadcastChannel;
  };
}

function tab(platform: OwnershipPlatform, closeApp: () => Promise<void> = async () => undefined) {
  const notices: string[] = [];
  let press: (() => void) | undefined;
  const ports: OwnershipPorts = {
    notice: (text, button) => {
      notices.push(text);
      press = button?.press;
    },
    closeApp: vi.fn(closeApp),
    reload: vi.fn(),
  };
  let owns = false;
  const owned = ownDatabases(platform, ports).then(() => void (owns = true));
  return { ports, notices, owned, owns: () => owns, press: () => press?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one tab owns the stored databases", () => {
  it("a second tab waits with a notice; taking over closes the first tab's app before it lets go", async () => {
    const channel = fakeChannels();
    const platform: OwnershipPlatform = {
      locks: new FakeLocks() as unknown as LockManager,
      channel,
    };
    const first = tab(platform);
    await first.owned;
    const order: string[] = [];
    let storesEnd: () => void = () => undefined;
    first.ports.closeApp = vi.fn(() => {
      order.push("first closes its app");
      return new Promise<void>((resolve) => (storesEnd = resolve));
    });

    const second = tab(platform);
    await settle();
    expect(second.owns()).toBe(false);
    expect(second.notices).toEqual([OPEN_ELSEWHERE]);

    second.press();
    expect(second.notices).toEqual([OPEN_ELSEWHERE, WAITING_FOR_OWNER]);
    await settle();
    expect(order).toEqual(["first closes its app"]);
    expect(second.owns()).toBe(false); // the first tab's stores have not ended yet
    void second.owned.then(() => order.push("second owns"));
    storesEnd();
    await second.owned;
    expect(order).toEqual(["first closes its app", "second owns"]);
    expect(first.notices).toEqual([MOVED_ELSEWHERE]);
  });

  it("a tab that asked, when another waiting tab got the app first, may ask the new owner", async () => {
    const platform: OwnershipPlatform = {
      locks: new FakeLocks() as unknown as LockManager,
      channel: fakeChannels(),
    };
    const first = tab(platform);
    await first.owned;
    const queued = tab(platform); // waits in line before the tab that asks
    await settle();
    const asking = tab(platform);
    await settle();
    asking.press();
    await queued.owned;
    await settle();
    expect(asking.owns()).toBe(false);
    expect(asking.notices).toEqual([OPEN_ELSEWHERE, WAITING_FOR_OWNER, OPEN_ELSEWHERE]);
    asking.press();
    await asking.owned;
    expect(queued.notices).toEqual([OPEN_ELSEWHERE, MOVED_ELSEWHERE]);
  });

  it("a waiting tab starts by itself once the owner is gone", async () => {
    let releaseFirst: () => void = () => undefined;
    const locks = new FakeLocks();
    void locks.request("webhost:databases", () => new Promise<void>((r) => (releaseFirst = r)));
    const second = tab({ locks: locks as unknown as LockManager, channel: () => undefined });
    await settle();
    expect(second.owns()).toBe(false);
    releaseFirst();
    await second.owned;
    expect(second.owns()).toBe(true);
  });

  it("without Web Locks the tab starts at once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const only = tab({ locks: undefined, channel: () => undefined });
    await only.owned;
    expect(only.notices).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
