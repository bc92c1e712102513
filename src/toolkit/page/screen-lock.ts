/**
 * The screen lock `SC`: a full-window overlay with a short text that keeps
 * the user's clicks away while a form posts.
 */
const LOCK_ID = "toolkitScreenLock";

export class ScreenLock {
  lock(text: unknown = ""): void {
    let overlay = document.getElementById(LOCK_ID);
    if (!overlay) {
      overlay = document.createElement("div");
      overlay.id = LOCK_ID;
      overlay.className = "screenLock";
      Object.assign(overlay.style, {
        position: "fixed",
        inset: "0",
        zIndex: "10000",
        background: "rgba(0,0,0,0.35)",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        font: "bold 18px sans-serif",
      });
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
