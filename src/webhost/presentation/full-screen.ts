import { pressBack } from "../device/back-key.ts";
import type { FrameElements } from "../frame/layout.ts";
import type { HostContext } from "../host-context.ts";
import { BackGuard } from "../platform/back-guard.ts";
import { browserHandoffs } from "../platform/browser-handoffs.ts";
import { PlatformHandoffs, SheetHandoffs, type Handoffs } from "../platform/handoffs.ts";
import { followNetwork, followVisibility } from "../platform/platform-states.ts";
import { h } from "../ui/dom.ts";
import type { SystemSheets } from "../ui/system-sheet.ts";
import type { Presentation } from "./presentation.ts";

/**
 * The app on the real screen of a phone: no drawn phone around it, the
 * host's bars and sheets at the screen's edges, and the platform's own back,
 * visibility and network driving the app as the drawn keys do in the frame.
 * Text size is the browser's own setting here, so the frame's control is not
 * offered; the host's notification list moves to the drawer's foot.
 */
export class FullScreen implements Presentation {
  readonly kind = "full-screen";
  private guard: BackGuard | null = null;
  private ctx: HostContext | null = null;

  constructor(
    readonly frame: FrameElements,
    appName: string,
  ) {
    frame.root.classList.add("full-screen");
    for (const part of frame.deviceOnly) part.remove();
    frame.drawerList.after(
      h(
        "section",
        { class: "drawer-foot" },
        h("h2", { class: "drawer-foot-title", text: "Notifications" }),
        frame.notifications,
      ),
    );
    document.title = appName;
  }

  handoffs(sheets: SystemSheets): Handoffs {
    return new PlatformHandoffs(
      browserHandoffs(() => this.ctx?.appUrl() ?? location.href),
      new SheetHandoffs(sheets),
    );
  }

  start(ctx: HostContext): void {
    this.ctx = ctx;
    this.guard = new BackGuard(history, () => {
      pressBack(ctx);
      return !ctx.lifecycle.inBackground;
    });
    this.guard.install(window);
    followVisibility(document, window, ctx.lifecycle);
    followNetwork(window, navigator, (online) => ctx.setOnline(online));
    this.frame.homeAppButton.addEventListener("click", () => ctx.lifecycle.resume());
  }

  foregroundChanged(inBackground: boolean): void {
    if (!inBackground) this.guard?.arm();
  }

  /**
   * Really leaves: back past the app's first entry, to the page the reader
   * came from. Where there is none (a fresh tab) the page stays, showing the
   * app's icon to come back with; the installed app asks to close, which the
   * browser allows or ignores.
   */
  movedToBack(): void {
    this.guard?.leave();
    if (matchMedia("(display-mode: standalone)").matches) window.close();
  }
}
