import type { AnyDevCtl } from "../host/devctl.ts";
import { addRegistryEntries, type MediaRegistryEntries } from "./callback-registry.ts";
import { hostCall } from "./host-call.ts";

/** The host's video and audio players. */
export class QDeviceAPIMedia {
  readonly callback: MediaRegistryEntries;

  constructor(
    private readonly ctl: AnyDevCtl,
    registry: object,
  ) {
    this.callback = addRegistryEntries<MediaRegistryEntries>(registry, {
      mediaSelectionDone: null,
      _mediaSelectionDoneExec: (url: string) => this.callback.mediaSelectionDone?.(url),
    });
  }

  videoPlay(url: string, title: string): void {
    hostCall(this.ctl, "showVideoPlayer", url, title);
  }
  closeVideoPlayer(): void {
    hostCall(this.ctl, "closeVideoPlayer");
  }
  videoStop(): void {
    hostCall(this.ctl, "videoStop");
  }
  videoPause(): void {
    hostCall(this.ctl, "videoPause");
  }
  videoResume(): void {
    hostCall(this.ctl, "videoResume");
  }
  youtubeVideoPlay(videoId: string, title: string): void {
    hostCall(this.ctl, "showYoutubeVideo", videoId, title);
  }
  /** Title first, as the host's audio player takes it. */
  audioPlayerShow(title: string, url: string): void {
    hostCall(this.ctl, "showAutioPlayer", title, url);
  }
  audioPlayerPlay(): void {
    hostCall(this.ctl, "audioPlayerPlay");
  }
  audioPlayerStop(): void {
    hostCall(this.ctl, "audioPlayerStop");
  }
  audioPlayerPause(): void {
    hostCall(this.ctl, "audioPlayerPause");
  }
  audioPlayerResume(): void {
    hostCall(this.ctl, "audioPlayerResume");
  }
}
