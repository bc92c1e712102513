import { QMIHistory } from "./history.ts";
import type { PagePort, ShellDevice, SlideEffect } from "./ports.ts";
import { QuorinMI } from "./screen-controller.ts";

export interface Shell {
  history: QMIHistory;
  controller: QuorinMI;
}

/**
 * Creates the navigation history and then the screen controller over it, in
 * the order the page names them (`QMIH` before `QMI`), and joins the two.
 */
export function createShell(device: ShellDevice, page?: PagePort, slide?: SlideEffect): Shell {
  const history = new QMIHistory(device, page);
  const controller = new QuorinMI({ device, history, page, slide });
  history.attachScreens(controller);
  return { history, controller };
}
