import type { CookieStore } from "./cookies/cookie-store.ts";
import type { DatabaseSet } from "./db/database-set.ts";
import type { Lifecycle } from "./device/lifecycle.ts";
import type { Speech } from "./device/speech.ts";
import type { FileStore } from "./files/file-store.ts";
import type { Players } from "./media/players.ts";
import type { Handoffs } from "./platform/handoffs.ts";
import type { Gateway } from "./payu/gateway.ts";
import type { Dialogs } from "./ui/dialogs.ts";
import type { Menus } from "./ui/menus.ts";
import type { Notifications } from "./ui/notifications.ts";
import type { Pickers } from "./ui/pickers.ts";
import type { SystemSheets } from "./ui/system-sheet.ts";
import type { Toasts } from "./ui/toasts.ts";

/** The state of the device that is neither a menu nor a dialog. */
export interface DeviceState {
  title: string;
  online: boolean;
  openedUrls: string[];
  /** The extra data the app was last started with, by key. */
  extras: Record<string, string>;
  chatService: { serviceKey: string; userId: string; deviceId: string; kind: string } | null;
  jsDebugging: boolean;
}

/** What the host's operations work on: the device's parts and the way to reach the app. */
export interface HostContext {
  /** Calls an entry point of the app document; false when it is not defined. */
  call(path: string, ...args: unknown[]): boolean;
  /** Runs the function after the current script task, as a host's callback arrives. */
  later(run: () => void): void;
  /** The address of the app document (for relative addresses). */
  appUrl(): string;
  /** The app document's own cookie text ("" before it loads). */
  appDocumentCookies(): string;
  setTitleText(title: string): void;
  setTitleBarColour(colour: string): void;
  setOnline(online: boolean): void;
  readonly device: DeviceState;
  readonly deviceId: string;
  readonly databases: DatabaseSet;
  readonly files: FileStore;
  readonly cookies: CookieStore;
  readonly toasts: Toasts;
  readonly dialogs: Dialogs;
  readonly menus: Menus;
  readonly pickers: Pickers;
  readonly notifications: Notifications;
  readonly players: Players;
  readonly sheets: SystemSheets;
  /** The dialler, messages and share panel, as the presentation reaches them. */
  readonly handoffs: Handoffs;
  readonly speech: Speech;
  readonly lifecycle: Lifecycle;
  readonly gateway: Gateway;
}
