/**
 * A small lightbox: shows one element above a dimmed page and puts it back
 * where it was when closed.
 */
const BOX_ID = "toolkitLightbox";

export class Lightbox {
  private shown: { element: HTMLElement; parent: Node | null; next: Node | null } | null = null;

  show(element: HTMLElement | string): void {
    const target = typeof element === "string" ? document.getElementById(element) : element;
    if (!target) return;
    this.close();
    const backdrop = document.createElement("div");
    backdrop.id = BOX_ID;
    backdrop.className = "lightbox";
    Object.assign(backdrop.style, {
      position: "fixed",
      inset: "0",
      zIndex: "9000",
      background: "rgba(0,0,0,0.5)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const frame = document.createElement("div");
    frame.className = "lightboxContent";
    Object.assign(frame.style, {
      background: "#fff",
      padding: "12px",
      maxWidth: "90%",
      maxHeight: "90%",
      overflow: "auto",
    });
    this.shown = { element: target, parent: target.parentNode, next: target.nextSibling };
    frame.appendChild(target);
    backdrop.appendChild(frame);
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) this.close();
    });
    document.body.appendChild(backdrop);
  }

  close(): void {
    const shown = this.shown;
    this.shown = null;
    if (shown?.parent) shown.parent.insertBefore(shown.element, shown.next);
    document.getElementById(BOX_ID)?.remove();
  }

  isOpen(): boolean {
    return this.shown !== null;
  }
}
