import { openableUrl } from "../../shared/web/openable-url.ts";
import { h } from "../ui/dom.ts";

/** The host's video player and audio player, as simple overlays of the screen. */
export class Players {
  private video: { element: HTMLElement; media: HTMLVideoElement | null } | null = null;
  private audio: { element: HTMLElement; media: HTMLAudioElement } | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly baseUrl: () => string,
  ) {}

  showVideo(address: string, title: string): void {
    this.closeVideo();
    const src = openableUrl(address, this.baseUrl());
    const media = src ? h("video", { class: "video", controls: true, autoplay: true, src }) : null;
    this.video = {
      element: this.overlay(
        "video",
        title,
        media ?? h("p", { text: "This video cannot be played." }),
        () => this.closeVideo(),
      ),
      media,
    };
  }

  showYoutube(videoId: string, title: string): void {
    this.closeVideo();
    const body = /^[\w-]{6,20}$/.test(videoId)
      ? h("iframe", {
          class: "video",
          title,
          allow: "autoplay; encrypted-media",
          src: `https://www.youtube-nocookie.com/embed/${videoId}?autoplay=1`,
        })
      : h("p", { text: "This video cannot be played." });
    this.video = {
      element: this.overlay("video", title, body, () => this.closeVideo()),
      media: null,
    };
  }

  closeVideo(): void {
    this.video?.media?.pause();
    this.video?.element.remove();
    this.video = null;
  }

  videoStop(): void {
    const media = this.video?.media;
    if (!media) return;
    media.pause();
    media.currentTime = 0;
  }

  videoPause(): void {
    this.video?.media?.pause();
  }

  videoResume(): void {
    void this.video?.media?.play().catch(() => undefined);
  }

  showAudio(title: string, address: string): void {
    this.audioStop();
    const src = openableUrl(address, this.baseUrl());
    const media = h("audio", { class: "audio", controls: true, src: src ?? "" });
    this.audio = { element: this.overlay("audio", title, media, () => this.audioStop()), media };
  }

  audioPlay(): void {
    void this.audio?.media.play().catch(() => undefined);
  }

  audioPause(): void {
    this.audio?.media.pause();
  }

  audioResume(): void {
    this.audioPlay();
  }

  audioStop(): void {
    this.audio?.media.pause();
    this.audio?.element.remove();
    this.audio = null;
  }

  /** The home key stops what plays, as leaving an app does. */
  pauseAll(): void {
    this.video?.media?.pause();
    this.audio?.media.pause();
  }

  private overlay(kind: string, title: string, body: HTMLElement, close: () => void): HTMLElement {
    const element = h(
      "div",
      { class: `player player-${kind}`, role: "dialog", "aria-label": title || kind },
      h(
        "div",
        { class: "player-bar" },
        h("span", { class: "player-title", text: title }),
        h("button", {
          type: "button",
          class: "player-close",
          "aria-label": "Close",
          text: "✕",
          onclick: close,
        }),
      ),
      body,
    );
    this.layer.append(element);
    return element;
  }
}
