import { pressBack } from "../device/back-key.ts";
import type { TextStorage } from "../files/file-store.ts";
import type { FrameElements } from "../frame/layout.ts";
import { TextSize } from "../frame/text-size.ts";
import type { HostContext } from "../host-context.ts";
import { SheetHandoffs, type Handoffs } from "../platform/handoffs.ts";
import type { SystemSheets } from "../ui/system-sheet.ts";
import type { Presentation } from "./presentation.ts";

/** The drawn phone for a desktop: its Back, Home and Network keys, its home screen, its side panel. */
export class DeviceFrame implements Presentation {
  readonly kind = "device";

  constructor(
    readonly frame: FrameElements,
    storage: TextStorage,
  ) {
    new TextSize(frame.webview, storage, frame.textSize, frame.textSizeValue);
  }

  handoffs(sheets: SystemSheets): Handoffs {
    return new SheetHandoffs(sheets);
  }

  start(ctx: HostContext): void {
    const { frame } = this;
    frame.backButton.addEventListener("click", () => pressBack(ctx));
    frame.homeButton.addEventListener("click", () => {
      if (!ctx.lifecycle.inBackground) ctx.lifecycle.home();
    });
    frame.homeAppButton.addEventListener("click", () => ctx.lifecycle.resume());
    frame.networkButton.addEventListener("click", () => ctx.setOnline(!ctx.device.online));
    // The switch starts where the machine's own network is.
    ctx.setOnline(navigator.onLine);
  }

  foregroundChanged(): void {
    // the drawn home screen shows the change
  }

  movedToBack(): void {
    // the app stays on the drawn home screen until its icon is tapped
  }
}
