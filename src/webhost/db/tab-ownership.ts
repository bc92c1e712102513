/**
 * A phone runs one instance of the app, so one tab of the browser owns the
 * stored databases at a time: two tabs storing their own images would each
 * switch the pointer to chunks the other then deletes. Ownership is a Web
 * Lock held for the life of the page. A second tab waits, says that the app
 * is open elsewhere and offers to take it over; the owner then closes its
 * app, lets its pending stores end and only then lets go, so the new owner
 * reads a pointer whose chunks are all in place.
 */
const LOCK_NAME = "webhost:databases";
const CHANNEL_NAME = "webhost:databases";
const HAND_OVER = "hand-over";
const NEW_OWNER = "new-owner";

export const OPEN_ELSEWHERE = "The app is open in another tab.";
export const TAKE_OVER_LABEL = "Use the app here";
export const WAITING_FOR_OWNER = "Waiting for the other tab to close the app…";
export const MOVED_ELSEWHERE = "The app is now open in another tab.";
export const REOPEN_LABEL = "Use the app here again";

/** The browser facilities ownership uses; absent ones (an insecure page, an old browser) are skipped. */
export interface OwnershipPlatform {
  locks: LockManager | undefined;
  channel(name: string): BroadcastChannel | undefined;
}

export interface OwnershipPorts {
  /** This tab waits for another: show `text`, and a button that calls `press` when given. */
  notice(text: string, button?: { label: string; press(): void }): void;
  /** Another tab takes over: close the app and resolve once its pending stores have ended. */
  closeApp(): Promise<void>;
  /** Starts the page anew (after a hand-over, to take the app back). */
  reload(): void;
}

export function browserPlatform(): OwnershipPlatform {
  return {
    locks: typeof navigator !== "undefined" ? navigator.locks : undefined,
    channel: (name) =>
      typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : undefined,
  };
}

/**
 * Resolves once this tab owns the stored databases; until then it shows the
 * waiting notice. After that, a hand-over asked by another tab closes this
 * tab's app and releases ownership.
 */
export async function ownDatabases(
  platform: OwnershipPlatform,
  ports: OwnershipPorts,
): Promise<void> {
  const { locks } = platform;
  if (!locks) {
    console.warn(
      "no Web Locks here: this tab cannot tell whether another one stores the app's data",
    );
    return;
  }
  const channel = platform.channel(CHANNEL_NAME);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const owned = (): Promise<void> => held;

  const first = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? owned() : undefined;
    });
  });
  if (!first) {
    const offer = (): void =>
      ports.notice(OPEN_ELSEWHERE, {
        label: TAKE_OVER_LABEL,
        press: () => {
          channel?.postMessage(HAND_OVER);
          ports.notice(WAITING_FOR_OWNER);
        },
      });
    offer();
    // Another waiting tab got the app first: this one may ask the new owner.
    if (channel)
      channel.onmessage = (event: MessageEvent) => void (event.data === NEW_OWNER && offer());
    await new Promise<void>((resolve) => {
      void locks.request(LOCK_NAME, () => {
        resolve();
        return owned();
      });
    });
    channel?.postMessage(NEW_OWNER);
  }
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== HAND_OVER) return;
      channel.onmessage = null;
      void ports
        .closeApp()
        .catch((err: unknown) => console.warn("closing the app before a hand-over failed", err))
        .finally(() => {
          release();
          channel.close();
          ports.notice(MOVED_ELSEWHERE, { label: REOPEN_LABEL, press: () => ports.reload() });
        });
    };
  }
}
