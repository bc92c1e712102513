/**
 * A small lightbox: shows one element above a dimmed page and puts it back
 * where it was when closed.
 */
import { windowOverlay } from "./overlay.ts";

const BOX_ID = "toolkitLightbox";

export class Lightbox {
  /**
   * The element's former place. A null `next` means it was the last child, and `insertBefore` then
   * appends it.
   */
  private shown: { element: HTMLElement; parent: Node | null; next: Node | null } | null = null;

  show(element: HTMLElement | string): void {
    const target = typeof element === "string" ? document.getElementById(element) : element;
    if (!target) return;
    // Must run before the place is recorded: for an element already shown, the parent would
    // otherwise be the lightbox frame.
    this.close();
    const backdrop = windowOverlay(BOX_ID, "lightbox", { zIndex: 9000, dim: 0.5 });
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
      // Clicks inside the content bubble up here with another target and leave the box open.
      if (event.target === backdrop) this.close();
    });
    document.body.appendChild(backdrop);
  }

  close(): void {
    const shown = this.shown;
    this.shown = null;
    // Moves the element out before the backdrop is removed, or it would leave the page with it.
    if (shown?.parent) shown.parent.insertBefore(shown.element, shown.next);
    document.getElementById(BOX_ID)?.remove();
  }

  isOpen(): boolean {
    return this.shown !== null;
  }
}
