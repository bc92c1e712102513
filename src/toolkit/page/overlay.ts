/** A dimmed layer over the whole window that centres what it holds (screen lock, lightbox). */
export function windowOverlay(
  id: string,
  className: string,
  layer: { zIndex: number; dim: number },
): HTMLDivElement {
  const overlay = document.createElement("div");
  overlay.id = id;
  overlay.className = className;
  Object.assign(overlay.style, {
    position: "fixed",
    inset: "0",
    zIndex: String(layer.zIndex),
    background: `rgba(0,0,0,${layer.dim})`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  return overlay;
}
