/**
 * The one player of the mantra recordings. A tap on an audio button starts,
 * pauses, resumes or switches; the button shows the state through its image
 * and class. One audio element serves every recording, and an address is
 * loaded again only when it differs from the one already loaded, so a
 * recording left on one screen resumes from its place on the next.
 */
import type { UIObject } from "../../framework/elements/ui-object.ts";
import { AUDIO_IMAGE, LOADING_IMAGE, setButtonClass, setButtonImage } from "./button-state.ts";
import { announceNowPlaying } from "./media-session.ts";

export const NO_NETWORK_TOAST = "कृपया इन्टरनेट प्रारंभ करें";

/** What the player asks of the device. */
export interface AudioPlayerDevice {
  isInternetConnected(): boolean;
  toast(message: string): void;
  /**
   * Whether the device keeps a copy of the recording that plays without
   * network (one played before). Asked only while the network is down;
   * without it every recording then needs the network.
   */
  isKept?(url: string): Promise<boolean>;
}

/** The audio element, carrying the button whose picture the media events change. */
export type ControlledAudio = HTMLAudioElement & { controlBase?: HTMLElement | null };

export class MuAudioPlayer {
  /** The wrapped audio element that plays every recording. */
  readonly audioPlayer: UIObject;
  /** The wrapped button of the recording last started. */
  callObject: UIObject | null = null;

  private readonly device: AudioPlayerDevice;

  constructor(audio: UIObject, device: AudioPlayerDevice) {
    if (!(audio.object instanceof HTMLAudioElement))
      throw new Error("MuAudioPlayer needs an audio element");
    this.audioPlayer = audio;
    this.device = device;
    this.wireMediaEvents(audio.object);
  }

  private get element(): ControlledAudio {
    return this.audioPlayer.object as ControlledAudio;
  }

  /**
   * A failed load leaves the element unpaused though nothing plays, so an
   * element in the error state never counts as playing.
   */
  isPlaying(): boolean {
    const audio = this.element;
    return !audio.paused && audio.error === null;
  }

  /** Pauses without touching the button: leaving a screen or the app keeps the place. */
  stop(): void {
    if (this.isPlaying()) this.element.pause();
  }

  playPause(url: string, button: UIObject): void {
    if (this.device.isInternetConnected()) {
      this.toggle(url, button);
      return;
    }
    const noNetwork = () => this.device.toast(NO_NETWORK_TOAST);
    if (!this.device.isKept) {
      noNetwork();
      return;
    }
    this.device
      .isKept(url)
      .then((kept) => (kept ? this.toggle(url, button) : noNetwork()), noNetwork);
  }

  private toggle(url: string, button: UIObject): void {
    const audio = this.element;
    // After a failed load the element never asks the network again by itself:
    // play() on it fails at once. Such a recording is loaded anew on a tap.
    const failed = audio.error !== null;
    let pausedByThisTap = false;
    if (this.isPlaying()) {
      audio.pause();
      if (this.callObject?.object) {
        setButtonClass(this.callObject.object, "stop");
        setButtonImage(this.callObject.object, AUDIO_IMAGE);
        pausedByThisTap = true;
      }
    }
    if (button !== this.callObject) {
      this.callObject = button;
      audio.controlBase = button.object;
      if (audio.getAttribute("src") !== url || failed) {
        audio.setAttribute("src", url);
        audio.load();
      }
      this.start(button);
    } else if (failed) {
      audio.load();
      this.start(button);
    } else if (!this.isPlaying() && !pausedByThisTap) {
      this.start(button);
    }
  }

  private start(button: UIObject): void {
    const audio = this.element;
    // A recording that cannot load reports nothing: the button keeps "play"
    // and the loading picture until the next tap, which loads it anew.
    const started = audio.play();
    if (started && typeof started.catch === "function") started.catch(() => undefined);
    const element = button.object;
    if (!element) return;
    setButtonClass(element, "play");
    // Lock-screen play and pause act like a tap on this button while it is the current one.
    const tapAgain = (wantPlaying: boolean) => () => {
      if (this.callObject === button && this.isPlaying() !== wantPlaying) {
        this.playPause(audio.getAttribute("src") ?? "", button);
      }
    };
    announceNowPlaying(
      { title: element.dataset.title ?? "", entry: element.dataset.entry ?? "" },
      { play: tapAgain(true), pause: tapAgain(false) },
    );
  }

  private wireMediaEvents(audio: ControlledAudio): void {
    // The button may belong to a screen that is gone; changing it then is harmless.
    const onBase = (change: (base: HTMLElement) => void) => () => {
      if (audio.controlBase) change(audio.controlBase);
    };
    audio.addEventListener(
      "loadedmetadata",
      onBase((b) => setButtonImage(b, AUDIO_IMAGE)),
    );
    audio.addEventListener(
      "play",
      onBase((b) => setButtonImage(b, LOADING_IMAGE)),
    );
    audio.addEventListener(
      "timeupdate",
      onBase((b) => setButtonImage(b, AUDIO_IMAGE)),
    );
    audio.addEventListener(
      "ended",
      onBase((b) => {
        setButtonImage(b, AUDIO_IMAGE);
        setButtonClass(b, "stop");
      }),
    );
  }
}
