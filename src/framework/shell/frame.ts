import type { QMIPanel } from "./panel.ts";
import { setLabelMarkup } from "../markup/outside-markup.ts";

/** The windows of the layout that `init` makes for each panel run. */
export interface FrameWindows {
  titleWindow: HTMLElement;
  mainWindow: HTMLElement;
  mainView: HTMLElement;
  controlWindow: HTMLElement;
}

export function makeWindows(): FrameWindows {
  const mainWindow = document.createElement("div");
  const mainView = document.createElement("div");
  mainView.id = "mainView";
  mainView.className = "QMI_mainView";
  // The view is where every screen draws: a screen reader's "main" jump lands on its content.
  mainView.setAttribute("role", "main");
  mainWindow.appendChild(mainView);
  return {
    titleWindow: document.createElement("div"),
    mainWindow,
    mainView,
    controlWindow: document.createElement("div"),
  };
}

/** The main window; in "native" the host draws the title, so no room is kept at the top. */
export function placeMainWindow(body: HTMLElement, windows: FrameWindows, web: boolean): void {
  windows.mainWindow.className = "QMI_mainWindow";
  if (!web) windows.mainWindow.style.paddingTop = "0";
  body.appendChild(windows.mainWindow);
}

/** The title bar: menu button and side panel (when there is a menu), then the title. */
export function placeTitle(windows: FrameWindows, panel: QMIPanel): void {
  const { titleWindow, mainWindow } = windows;
  titleWindow.className = "QMI_titleWindow";
  panel.titleObject.className = "titlePanel";
  setLabelMarkup(panel.titleObject, panel.title);
  // In "web" the app draws its own title bar, so the screen's title is the page's first-level heading.
  panel.titleObject.setAttribute("role", "heading");
  panel.titleObject.setAttribute("aria-level", "1");
  if (panel.menu) {
    titleWindow.appendChild(panel.menu.button);
    panel.menu.run();
    mainWindow.appendChild(panel.menu.panel);
  }
  titleWindow.appendChild(panel.titleObject);
  mainWindow.appendChild(titleWindow);
}

export function placeControlBar(windows: FrameWindows, panel: QMIPanel): void {
  const { controlWindow, mainWindow } = windows;
  controlWindow.className = "QMI_controlWindow";
  const controlPanel = document.createElement("div");
  controlPanel.className = "controlPanel";
  controlWindow.appendChild(controlPanel);
  mainWindow.appendChild(controlWindow);
  panel.controlBar.run(controlPanel);
}
