import { hasOperation, type AnyDevCtl } from "../host/devctl.ts";
import { addRegistryEntries, type AppRegistryEntries, type Slot } from "./callback-registry.ts";
import { hostCall } from "./host-call.ts";
import { requestScript, requestStyleSheet } from "./resource-loader.ts";
import { startApp, type StartServices } from "./app-start.ts";

export type AppStatus = "open" | "close";
type Hook = Slot<() => void>;

/** Given when the host cannot tell its application identifier. */
export const DEFAULT_APP_ID = "Velk";

/** What the app facade needs of the page besides the host. */
export interface AppEnvironment {
  document: Document;
  /** The start page's own address. */
  href: string;
  /** The facade's neighbours that the start sequence uses (dialogs, settings, reload). */
  start: () => StartServices;
}

/**
 * App lifecycle, the start page's settings and the system operations of the
 * host. Operations forward to the host controller and return its answer.
 */
export class QDeviceAPIApp {
  appStatus: AppStatus = "open";
  initScreen: string | null = null;
  /** Text; compared as a number. */
  builtVersion: string = "1";
  applicationId = "";
  applicationKey = "";
  theam = "blue";
  cssPath = "";
  jsPath = "";
  appJs = "";
  serverPath = "";
  libPath = "";
  readonly url: string;
  /** The app module's start function; the module sets it. */
  run?: () => unknown;

  onStart: Hook = null;
  onResume: Hook = null;
  onPouse: Hook = null;
  onStop: Hook = null;
  onUserLeaveHint: Hook = null;
  onClickBackButton: Hook = null;
  onNotificationClick: Slot<(command: string) => void> = null;

  readonly callback: AppRegistryEntries;
  private readonly query: URLSearchParams;

  constructor(
    private readonly ctl: AnyDevCtl,
    registry: object,
    private readonly env: AppEnvironment,
  ) {
    this.url = env.href;
    this.query = parseQuery(env.href);
    this.callback = addRegistryEntries<AppRegistryEntries>(registry, {
      onCallRinging: null,
      onCallComplite: null,
      onCallDialing: null,
      _onStart: () => this.lifecycle("open", this.onStart),
      _onResume: () => this.lifecycle("open", this.onResume),
      _onPouse: () => this.lifecycle("close", this.onPouse),
      _onStop: () => this.lifecycle("close", this.onStop),
      _onUserLeaveHint: () => this.lifecycle("close", this.onUserLeaveHint),
      _clickBackButton: () => this.onClickBackButton?.(),
      _onNotificationClick: (command: string) => this.onNotificationClick?.(command),
      _onCallRinging: () => this.callback.onCallRinging?.(),
      _onCallComplite: () => this.callback.onCallComplite?.(),
      _onCallDialing: () => this.callback.onCallDialing?.(),
    });
  }

  /** The start sequence: sheets, settings, then the app module and its `run`. */
  initApp(): void {
    startApp(this, this.env.start());
  }

  setApplicationId(id: string): void {
    this.applicationId = id;
  }
  setApplicationKey(key: string): void {
    this.applicationKey = key;
  }
  setBuiltVersion(version: string | number): void {
    this.builtVersion = String(version);
  }

  /** The host's build number when it tells one, else the start page's build version. */
  getBuildVersion(): number {
    if (hasOperation(this.ctl, "getBuildVersion")) return Number(this.ctl.getBuildVersion());
    return Number(this.builtVersion);
  }

  /** The named query parameter of the start page's address, or null when absent. */
  getUrlParameter(name: string): string | null {
    return this.query.get(name);
  }

  addJs(path: string, onLoad?: (() => void) | null): void {
    requestScript(this.env.document, path, onLoad);
  }

  addCss(path: string): void {
    requestStyleSheet(this.env.document, path);
  }

  /** Further arguments (an expiry) are accepted and not passed on: the host keeps its own store. */
  setCookie(name: string, value: string, ..._ignored: unknown[]): void {
    hostCall(this.ctl, "setCookie", name, value);
  }
  getCookie(name: string): string | null {
    return hostCall(this.ctl, "getCookie", name);
  }

  clearCache(): void {
    hostCall(this.ctl, "clearCache");
  }
  getDeviceId(): string {
    return hostCall(this.ctl, "getDeviceId");
  }
  getApiVersion(): number {
    return hostCall(this.ctl, "getApiVersion");
  }
  getAppId(): string {
    return hasOperation(this.ctl, "getApplicationId")
      ? this.ctl.getApplicationId()
      : DEFAULT_APP_ID;
  }
  getVersionName(): string {
    return hostCall(this.ctl, "getVersionName");
  }
  dialContactPhone(number: string): void {
    hostCall(this.ctl, "dialContactPhone", number);
  }
  sendSms(number: string, text: string): void {
    hostCall(this.ctl, "sendSms", number, text);
  }
  getExtraData(key: string): string {
    return hostCall(this.ctl, "getActivityExtraData", key);
  }
  debugEnale(flag: boolean): void {
    hostCall(this.ctl, "enableJsDebuging", flag);
  }
  vibratePhone(duration: number): void {
    hostCall(this.ctl, "vibratePhone", duration);
  }
  getMACAddress(interfaceName: string): string {
    return hostCall(this.ctl, "getMACAddress", interfaceName);
  }
  isWifiConnected(): boolean {
    return hostCall(this.ctl, "isWifiConnected");
  }
  getInterfaceList(): string {
    return hostCall(this.ctl, "getInterfaceList");
  }
  getIp(): string {
    return hostCall(this.ctl, "getIp");
  }
  md5(text: string): string {
    return hostCall(this.ctl, "md5", text);
  }
  getApiHash(data: string): string {
    return hostCall(this.ctl, "getApiHash", data);
  }
  textSpeechStart(text: string): void {
    hostCall(this.ctl, "speechTextStart", text);
  }
  textSpeechStop(): void {
    hostCall(this.ctl, "speechTextStop");
  }
  textSpeechOpen(): void {
    hostCall(this.ctl, "speechTextOpen");
  }
  textSpeechClose(): void {
    hostCall(this.ctl, "speechTextClose");
  }
  setTextSpeechPitch(pitch: number): void {
    hostCall(this.ctl, "setSpeechTextPitch", pitch);
  }
  setTextSpeechRate(rate: number): void {
    hostCall(this.ctl, "setTextSpeechRate", rate);
  }
  shareItem(title: string, text: string, imagePath: string): void {
    hostCall(this.ctl, "shareItem", title, text, imagePath);
  }
  openUrl(url: string): void {
    hostCall(this.ctl, "openUrl", url);
  }

  /** The amount arrives as form text; the gateway takes a real number. */
  PayUPayment(
    name: string,
    email: string,
    mobile: string,
    product: string,
    amount: string | number,
    ...extra: string[]
  ): void {
    hostCall(
      this.ctl,
      "PayUPayment",
      name,
      email,
      mobile,
      product,
      Number.parseFloat(String(amount)),
      ...extra,
    );
  }

  /** The state changes first, then the hook runs when one is set. */
  private lifecycle(status: AppStatus, hook: Hook): void {
    this.appStatus = status;
    hook?.();
  }
}

function parseQuery(href: string): URLSearchParams {
  try {
    return new URL(href).searchParams;
  } catch {
    return new URLSearchParams();
  }
}
