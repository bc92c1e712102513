/**
 * The framework instances the guide reaches by their page-wide names. The
 * framework's scripts create them before the guide's module loads; the
 * guide imports only types, never framework code, so its bundles stay small
 * and always talk to the one live instance. The names are declared here,
 * for this file only, and read at call time through `fw`.
 */
import type { GuideFramework } from "./framework-types.ts";
import type { MuAudioPlayer } from "./audio/audio-player.ts";

declare const QMI: GuideFramework["QMI"];
declare const QMIH: GuideFramework["QMIH"];
declare const QMIApp: GuideFramework["QMIApp"];
declare const dev: GuideFramework["dev"];
declare const devctl: GuideFramework["devctl"];
declare const UIObject: GuideFramework["UIObject"];
declare const QMIPanel: GuideFramework["QMIPanel"];
declare const QMIMenu: GuideFramework["QMIMenu"];
declare const QMIMarkup: GuideFramework["QMIMarkup"];

/** Page-wide names, looked up when used (never captured at load). */
export const fw = {
  get QMI() {
    return QMI;
  },
  get QMIH() {
    return QMIH;
  },
  get QMIApp() {
    return QMIApp;
  },
  get dev() {
    return dev;
  },
  get devctl() {
    return devctl;
  },
  get UIObject() {
    return UIObject;
  },
  get QMIPanel() {
    return QMIPanel;
  },
  get QMIMenu() {
    return QMIMenu;
  },
  /** The framework's sanitiser for markup from outside (content rows). */
  get QMIMarkup() {
    return QMIMarkup;
  },
  /** The one mantra player, installed by the module's start script. */
  get audioPlayer(): MuAudioPlayer {
    return (globalThis as unknown as { audioPlayer: MuAudioPlayer }).audioPlayer;
  },
};
