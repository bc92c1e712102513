import type { FrameElements } from "../frame/layout.ts";
import type { HostContext } from "../host-context.ts";
import type { Handoffs } from "../platform/handoffs.ts";
import type { SystemSheets } from "../ui/system-sheet.ts";
import type { PresentationKind } from "./choose.ts";

/**
 * How the host is shown and which keys and states drive it: the drawn phone
 * with its own keys, or the real screen with the platform's. The rest of the
 * host sees only this; `deviceHost` works the same on either.
 */
export interface Presentation {
  readonly kind: PresentationKind;
  readonly frame: FrameElements;
  /** The hand-offs to the phone's other apps, with the host's sheets to fall back on. */
  handoffs(sheets: SystemSheets): Handoffs;
  /** Wires the keys and states once the host's parts exist; sets the first network state. */
  start(ctx: HostContext): void;
  /** The app went to the background or came back. */
  foregroundChanged(inBackground: boolean): void;
  /** The app moved itself to the background and was told so: what the device does then. */
  movedToBack(): void;
}
