import type { DevCtl } from "../../framework/host/devctl.ts";
import { EntryPoint } from "../entry-points.ts";
import type { HostContext } from "../host-context.ts";

type MediaOps = Required<
  Pick<
    DevCtl,
    | "speechTextOpen"
    | "speechTextClose"
    | "speechTextStart"
    | "speechTextStop"
    | "setSpeechTextPitch"
    | "setTextSpeechRate"
    | "showVideoPlayer"
    | "closeVideoPlayer"
    | "videoStop"
    | "videoPause"
    | "videoResume"
    | "showYoutubeVideo"
    | "showAutioPlayer"
    | "audioPlayerPlay"
    | "audioPlayerStop"
    | "audioPlayerPause"
    | "audioPlayerResume"
    | "captureCameraImage"
  >
>;

export function mediaOps(ctx: HostContext): MediaOps {
  const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
  const { speech, players } = ctx;
  return {
    speechTextOpen: () => speech.open(),
    speechTextClose: () => speech.close(),
    speechTextStart: (t) => speech.start(text(t)),
    speechTextStop: () => speech.stop(),
    setSpeechTextPitch: (p) => speech.setPitch(Number(p)),
    setTextSpeechRate: (r) => speech.setRate(Number(r)),
    showVideoPlayer: (url, title) => players.showVideo(text(url), text(title)),
    closeVideoPlayer: () => players.closeVideo(),
    videoStop: () => players.videoStop(),
    videoPause: () => players.videoPause(),
    videoResume: () => players.videoResume(),
    showYoutubeVideo: (id, title) => players.showYoutube(text(id), text(title)),
    showAutioPlayer: (title, url) => players.showAudio(text(title), text(url)),
    audioPlayerPlay: () => players.audioPlay(),
    audioPlayerStop: () => players.audioStop(),
    audioPlayerPause: () => players.audioPause(),
    audioPlayerResume: () => players.audioResume(),
    captureCameraImage: () =>
      ctx.pickers.camera((address) => ctx.call(EntryPoint.mediaSelectionDone, address)),
  };
}
