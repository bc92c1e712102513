function block(className: string, id?: string): HTMLDivElement {
  const div = document.createElement("div");
  div.className = className;
  if (id) div.id = id;
  return div;
}

export const LOADER_PICTURE = "images/loader.gif";

/**
 * The busy overlay that keeps touches away while a page loads. Built once;
 * attached only while locked. Locks do not nest: one unlock removes it.
 */
export class BusyOverlay {
  readonly screen = block("QMI_processScreen");
  readonly message = block("message");
  private readonly cover = block("busyPanel1", "busyPanel1");
  private readonly dim = block("busyPanel2", "busyPanel2");
  private readonly loader = document.createElement("img");

  constructor() {
    // The picture is square; its box is sized up front so the message centres before it arrives.
    this.loader.style.width = "50px";
    this.loader.style.height = "50px";
    this.message.appendChild(this.loader);
    this.screen.append(this.message, this.cover, this.dim);
  }

  /** With `clean` the content hides behind an opaque panel; without it the page is only dimmed. */
  lock(body: HTMLElement, mainWindow: HTMLElement | null, clean: boolean): void {
    // Requested on first use: an image fetched while the page loads holds back its load event.
    if (!this.loader.hasAttribute("src")) this.loader.src = LOADER_PICTURE;
    const height = Math.max(mainWindow?.offsetHeight ?? 0, body.offsetHeight);
    this.screen.style.height = `${height}px`;
    body.appendChild(this.screen);
    this.cover.style.display = clean ? "" : "none";
    this.message.style.marginLeft = `${-this.message.offsetWidth / 2}px`;
    this.message.style.marginTop = `${-this.message.offsetHeight / 2}px`;
  }

  unlock(): void {
    this.screen.remove();
  }

  get locked(): boolean {
    return this.screen.isConnected;
  }
}
