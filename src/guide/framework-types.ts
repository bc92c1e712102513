/**
 * The framework's own types of the instances the guide reaches page-wide,
 * gathered in one record so that `framework-globals.ts` declares each name
 * with one line. Types only: nothing of the framework is bundled here.
 */
import type { ApplicationBase } from "../framework/app-base/application-base.ts";
import type { QDeviceAPI } from "../framework/device/device-api.ts";
import type { UIObject } from "../framework/elements/ui-object.ts";
import type { AnyDevCtl } from "../framework/host/devctl.ts";
import type { QMIMarkup } from "../framework/markup/outside-markup.ts";
import type { QMIHistory } from "../framework/shell/history.ts";
import type { QMIPanel } from "../framework/shell/panel.ts";
import type { QuorinMI } from "../framework/shell/screen-controller.ts";
import type { QMIMenu } from "../framework/shell/side-menu.ts";

/** A wrapped element (the element wrapper). */
export type GuideUIObject = UIObject;

export interface GuideFramework {
  QMI: QuorinMI;
  QMIH: QMIHistory;
  QMIApp: ApplicationBase;
  dev: QDeviceAPI;
  devctl: AnyDevCtl;
  UIObject: typeof UIObject;
  QMIPanel: typeof QMIPanel;
  QMIMenu: typeof QMIMenu;
  QMIMarkup: QMIMarkup;
}
