/**
 * The screen lock `SC`: a full-window overlay with a short text that keeps
 * the user's clicks away while a form posts.
 */
import { windowOverlay } from "./overlay.ts";

const LOCK_ID = "toolkitScreenLock";

export class ScreenLock {
  lock(text: unknown = ""): void {
    let overlay = document.getElementById(LOCK_ID);
    if (!overlay) {
      overlay = windowOverlay(LOCK_ID, "screenLock", { zIndex: 10000, dim: 0.35 });
      Object.assign(overlay.style, { color: "#fff", font: "bold 18px sans-serif" });
      document.body.appendChild(overlay);
    }
    overlay.textContent = text === undefined || text === null ? "" : String(text);
  }

  unlock(): void {
    document.getElementById(LOCK_ID)?.remove();
  }

  isLocked(): boolean {
    return document.getElementById(LOCK_ID) !== null;
  }
}
