import { QuorinMI } from "../shell/screen-controller.ts";
import { showList, showTiles } from "./tiles-and-lists.ts";

declare module "../shell/screen-controller.ts" {
  interface QuorinMI {
    /** Draws a menu set as tiles into the container, then calls the function with the controller. */
    showTiles(set: unknown, container: unknown, callback?: unknown): void;
    /** Draws a menu set as one list block into the container, then calls the function with the controller. */
    showList(set: unknown, container: unknown, callback?: unknown): void;
  }
}

/**
 * Gives every screen controller its tiles and lists. The controller is made
 * after this script's pieces load, so the operations go on its class.
 */
export function addMenuDrawing(controller: typeof QuorinMI = QuorinMI): void {
  controller.prototype.showTiles = function (this: QuorinMI, set, container, callback) {
    showTiles(this, set, container, callback);
  };
  controller.prototype.showList = function (this: QuorinMI, set, container, callback) {
    showList(this, set, container, callback);
  };
}
