interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/** Keeps the screen awake while the app is in the foreground, where the platform offers a wake lock. */
export class ScreenWake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = true;

  constructor() {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") this.sync();
    });
    // Some browsers grant the lock only after the user has touched the page.
    document.addEventListener("pointerdown", () => this.sync(), { once: true });
    this.sync();
  }

  setForeground(foreground: boolean): void {
    this.wanted = foreground;
    this.sync();
  }

  private sync(): void {
    const lock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!lock) return;
    if (this.wanted && !this.sentinel && document.visibilityState === "visible") {
      lock.request("screen").then(
        (s) => {
          this.sentinel = s;
          if (!this.wanted) this.sync();
        },
        () => undefined, // refused (no user activation, or a policy); the screen may sleep
      );
    } else if (!this.wanted && this.sentinel) {
      const s = this.sentinel;
      this.sentinel = null;
      void s.release().catch(() => undefined);
    }
  }
}
