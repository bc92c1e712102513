// modules/run: the guide's start script. Its top level wires the player and the back key before `run` is called.
import { fw } from "../framework-globals.ts";
import { MuAudioPlayer } from "../audio/audio-player.ts";
import { isRecordingKept } from "../audio/kept-recordings.ts";
import { run } from "../start/run.ts";

const page = globalThis as unknown as {
  audioPlayer: MuAudioPlayer;
  MuAudioPlayer: typeof MuAudioPlayer;
};

fw.dev.version.apiVersion = 11;
page.MuAudioPlayer = MuAudioPlayer;
page.audioPlayer = new MuAudioPlayer(new fw.UIObject("audio"), {
  isInternetConnected: () => fw.devctl.isInternetConnected?.() === true,
  toast: (message) => fw.dev.control.toast(message),
  isKept: isRecordingKept,
});
fw.QMI.callback.priRunScreen = () => page.audioPlayer.stop();
fw.dev.app.onClickBackButton = () => fw.QMIH.goBack();
fw.dev.app.run = run;
