import { hasOperation, type AnyDevCtl } from "../host/devctl.ts";
import { QMessageService } from "../notify/message-service.ts";
import { QDevCotextualMenu } from "../menus/contextual-menu.ts";
import type { RunLevelSource } from "../menus/menu-list.ts";
import { QDevNavigationMenu } from "../menus/navigation-menu.ts";
import { QDevOptionMenu } from "../menus/option-menu.ts";
import { QuorinAPISetting } from "../strings/settings.ts";
import { QDeviceAPIApp } from "./app-facade.ts";
import type { StartServices } from "./app-start.ts";
import { addRegistryEntries, type DeviceCallbackRegistry } from "./callback-registry.ts";
import { QDeviceAPIControl } from "./control-facade.ts";
import { QDeviceDB } from "./database-driver.ts";
import { QDeviceAPIIo } from "./io-facade.ts";
import { QDeviceAPIMedia } from "./media-facade.ts";
import { QMINetApi } from "./net-facade.ts";
import type { PageCookies } from "./page-platform.ts";
import { createPaymentRecord, type QorvelRecord } from "./payment-record.ts";

/** The framework's library version. */
export const LIB_VERSION = 11;

export interface VersionRecord {
  libVersion: number;
  /** The app's build version when `dev` was created. */
  appVersion: number;
  /** Set by the app module. */
  apiVersion: number | null;
}

/** What `dev` takes from the page; the install edge passes the real ones. */
export interface DeviceEnvironment {
  ctl: AnyDevCtl;
  document: Document;
  /** The start page's own address. */
  href: string;
  /** The document's cookies (the DOM helper set's page-cookie functions). */
  pageCookies: PageCookies;
  /** `runLevel` of the screen controller, which is created after `dev`. */
  runLevel: RunLevelSource;
  restoreCookie: () => void;
  reload: () => void;
  userAgent: () => string;
}

const MOBILE_AGENT = /android|webos|iphone|ipod|blackberry/i;

/**
 * The device facade: one member per group of device services, all reaching
 * the host through one controller. Members are created in a fixed order, as
 * later ones may read earlier ones while they are created.
 */
export class QDeviceAPI {
  readonly service: DeviceCallbackRegistry<QMessageService>;
  readonly app: QDeviceAPIApp;
  readonly media: QDeviceAPIMedia;
  readonly io: QDeviceAPIIo;
  readonly control: QDeviceAPIControl;
  readonly net: QMINetApi;
  readonly db: QDeviceDB;
  settings: QuorinAPISetting | null = null;
  readonly version: VersionRecord;
  readonly contextualMenu: QDevCotextualMenu;
  readonly navigationMenu: QDevNavigationMenu;
  readonly optionMenu: QDevOptionMenu;
  /** The kind of device, set by `updateVersion`. */
  type = "";
  readonly qorvel: QorvelRecord;

  constructor(private readonly env: DeviceEnvironment) {
    const { ctl } = env;
    const registry: object = {};
    addRegistryEntries(registry, { chat: new QMessageService(registry) });
    this.app = new QDeviceAPIApp(ctl, registry, {
      document: env.document,
      href: env.href,
      start: () => this.startServices(),
    });
    this.media = new QDeviceAPIMedia(ctl, registry);
    this.io = new QDeviceAPIIo(ctl, registry);
    this.control = new QDeviceAPIControl(ctl, registry);
    // Every facade has added its entries: the record is now complete.
    this.service = registry as DeviceCallbackRegistry<QMessageService>;
    this.net = new QMINetApi(ctl);
    this.db = new QDeviceDB(ctl);
    this.version = {
      libVersion: LIB_VERSION,
      appVersion: this.app.getBuildVersion(),
      apiVersion: null,
    };
    this.contextualMenu = new QDevCotextualMenu(ctl, env.runLevel);
    this.navigationMenu = new QDevNavigationMenu(ctl, env.runLevel);
    this.optionMenu = new QDevOptionMenu(ctl);
    this.qorvel = createPaymentRecord(env.restoreCookie);
  }

  /**
   * Writes the version cookies, in the host's store and the document's, then
   * the device kind: the host's when it can tell one, else "mobile".
   */
  updateVersion(): void {
    this.writeBoth("libVersion", this.version.libVersion);
    this.writeBoth("appVersion", this.version.appVersion);
    this.writeBoth("apiVersion", this.version.apiVersion);
    this.type = hasOperation(this.env.ctl, "getDeviceType")
      ? this.env.ctl.getDeviceType()
      : "mobile";
    this.writeBoth("deviceType", this.type);
  }

  isMobile(): boolean {
    return MOBILE_AGENT.test(this.env.userAgent());
  }

  /** Same test as the application base's: only the Android host tells its application identifier. */
  isAndroid(): boolean {
    return hasOperation(this.env.ctl, "getApplicationId");
  }

  private writeBoth(name: string, value: unknown): void {
    const text = value === null || value === undefined ? "" : String(value);
    this.app.setCookie(name, text);
    this.env.pageCookies.setCookie(name, text);
  }

  private startServices(): StartServices {
    return {
      alertOK: (message) => this.control.alertOK(message),
      alertYesNo: (title, message, yes, no) => this.control.alertYesNo(title, message, yes, no),
      toast: (message) => this.control.toast(message),
      createSettings: () => {
        this.settings = new QuorinAPISetting(this.io);
      },
      reload: this.env.reload,
    };
  }
}
