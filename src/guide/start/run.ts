/**
 * The module's `run`: native run level, the screen and string scripts and
 * the module's sheet, the main panel, the first screen once the screens are
 * registered, the update a second later when the network is up, and the
 * lifecycle hooks.
 */
import type { QMIPanel } from "../../framework/shell/panel.ts";
import { fw } from "../framework-globals.ts";
import { firstScreenGate } from "./first-screen-gate.ts";
import { addNavigationEntries } from "./navigation.ts";

export const MAIN_PANEL_ID = "main";
export const UPDATE_DELAY_MS = 1000;

function buildMainPanel(): QMIPanel {
  const panel = new fw.QMIPanel(MAIN_PANEL_ID, "/erp/home/dashboard");
  panel.title = "DRAVENHAL";
  panel.menu = new fw.QMIMenu("m1");
  // No control bar: its three items would carry empty labels and open screens
  // that do not exist, so the panel adds none and the bar is never built.
  return panel;
}

function showFirstScreen(): void {
  fw.QMI.runScreen("home");
  setTimeout(() => {
    if (fw.devctl.isInternetConnected?.() === true) fw.QMI.runScreen("doUpdate", false);
  }, UPDATE_DELAY_MS);
}

function setLifecycleHooks(): void {
  const app = fw.dev.app;
  app.onUserLeaveHint = () => fw.audioPlayer.stop();
  const nothing = (): void => undefined;
  app.onStart = nothing;
  app.onStop = nothing;
  app.onResume = nothing;
  app.onPouse = nothing;
}

export function run(): void {
  fw.QMI.runLevel = "native";
  const gate = firstScreenGate(showFirstScreen);
  fw.dev.app.addJs("modules/screen", () => gate.screensRegistered());
  fw.dev.app.addJs("modules/language");
  fw.dev.app.addCss("modules/main");
  fw.QMI.addPanel(buildMainPanel());
  fw.QMI.run(MAIN_PANEL_ID, () => {
    fw.QMI.clearView(() => gate.viewCleared());
    addNavigationEntries();
  });
  setLifecycleHooks();
  fw.QMI.pageUnload();
}
