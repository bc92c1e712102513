/*
 * Builds the presentation for a kind chosen beforehand; construction already acts on the frame, as
 * FullScreen removes the device-only parts and DeviceFrame sets up text size from the storage.
 */
import type { TextStorage } from "../files/file-store.ts";
import type { FrameElements } from "../frame/layout.ts";
import type { PresentationKind } from "./choose.ts";
import { DeviceFrame } from "./device-frame.ts";
import { FullScreen } from "./full-screen.ts";
import type { Presentation } from "./presentation.ts";

export function createPresentation(
  kind: PresentationKind,
  frame: FrameElements,
  appName: string,
  storage: TextStorage,
): Presentation {
  return kind === "device" ? new DeviceFrame(frame, storage) : new FullScreen(frame, appName);
}
