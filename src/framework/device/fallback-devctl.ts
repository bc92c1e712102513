import type { DevCtl } from "../host/devctl.ts";
import { openableUrl } from "../../shared/web/openable-url.ts";
import type { PageCookies } from "./page-platform.ts";

/** The answers of the yes/no dialog, looked up when the dialog closes (the host callback registry). */
export interface YesNoEntryPoints {
  _callbackAlertYES(): void;
  _callbackAlertNO(): void;
}

/** What the browser fallback needs from the page; the install edge passes the real ones. */
export interface FallbackEnvironment {
  /** Persistent key-value storage of the page's origin. */
  storage: Storage;
  /** The DOM helper set's MD5 function: file contents are kept under the digest of the name. */
  md5(text: string): string;
  /** The document's own cookies (the DOM helper set's page-cookie functions). */
  cookies: PageCookies;
  /** The browser's own modal dialogs and windows. */
  browser: {
    alert(message: string): void;
    confirm(message: string): boolean;
    open(url: string): void;
  };
  /** The page's own address, against which a relative address is opened. */
  pageAddress(): string;
  /** The diagnostic log at info level. */
  info(message: string): void;
  /** The host callback registry, once `dev` exists. */
  entryPoints(): YesNoEntryPoints | undefined;
  /** The cookie "deviceId" as the screen controller reads it: the empty text when absent. */
  deviceIdCookie(): string;
  /** A number in [0, 1). */
  random(): number;
}

/** Key of the entry that lists the written files. */
export const FILE_LIST_KEY = "filelist";

type FallbackOperations = Pick<
  DevCtl,
  | "fileRead"
  | "fileWrite"
  | "fileAppend"
  | "getFileSize"
  | "fileDelete"
  | "fileExist"
  | "showToast"
  | "alertOK"
  | "alertYesNo"
  | "showProgressBar"
  | "changeProgressBar"
  | "hideProgressBar"
  | "addOptionMenu"
  | "setCookie"
  | "getCookie"
  | "getDeviceId"
  | "getVersionName"
  | "getActivityExtraData"
  | "openUrl"
  | "chatMessageServiceStart"
  | "chatMessageServiceStop"
  | "captureCameraImage"
  | "setNavigationbarBackground"
>;

/**
 * Stand-in for the host controller when the page runs in an ordinary browser:
 * enough to open the framework, not to run the guide (it has no database,
 * network state or title bar). Everything else of the contract is absent, so
 * callers that test for optional operations take their documented fallbacks.
 */
export class QDevCtl implements FallbackOperations {
  constructor(private readonly env: FallbackEnvironment) {}

  // ---- files: contents under the MD5 of the name, names listed in "filelist"

  fileRead(name: string): string | null {
    return this.load(this.env.md5(name));
  }

  fileWrite(name: string, content: string): boolean {
    try {
      const names = this.load(FILE_LIST_KEY) ?? "";
      // Repeated writes would otherwise grow the list without bound.
      if (!this.listedNames(names).includes(name)) {
        this.env.storage.setItem(FILE_LIST_KEY, `${names},${name}`);
      }
      this.env.storage.setItem(this.env.md5(name), content);
      return true;
    } catch {
      // storage full or switched off: the caller learns that nothing was written
      return false;
    }
  }

  fileAppend(name: string, content: string): boolean {
    const key = this.env.md5(name);
    try {
      this.env.storage.setItem(key, (this.load(key) ?? "") + content);
      return true;
    } catch {
      return false;
    }
  }

  /** Length in 16-bit units, not bytes; 0 for a file never written. */
  getFileSize(name: string): number {
    return (this.fileRead(name) ?? "").length;
  }

  /** Empties the file; its name stays listed, so it still exists. */
  fileDelete(name: string): void {
    try {
      this.env.storage.setItem(this.env.md5(name), "");
    } catch {
      // nothing to report through this operation
    }
  }

  fileExist(name: string): boolean {
    return this.listedNames(this.load(FILE_LIST_KEY) ?? "").includes(name);
  }

  // ---- dialogs and notices

  showToast(message: string): void {
    this.env.info(message);
  }

  alertOK(_title: string, message: string): void {
    this.env.browser.alert(message);
  }

  /** The answer's entry point runs before this returns. */
  alertYesNo(_title: string, message: string): void {
    const confirmed = this.env.browser.confirm(message);
    const entryPoints = this.env.entryPoints();
    if (!entryPoints) return;
    if (confirmed) entryPoints._callbackAlertYES();
    else entryPoints._callbackAlertNO();
  }

  showProgressBar(_message: string): void {}
  changeProgressBar(_percent: number): void {}
  hideProgressBar(): void {}
  captureCameraImage(): void {}
  chatMessageServiceStart(
    _serviceKey: string,
    _userId: string,
    _deviceId: string,
    _kind: string,
  ): void {}
  chatMessageServiceStop(): void {}
  addOptionMenu(_title: string): void {}
  setNavigationbarBackground(_colour: string): void {}

  // ---- cookies: the document's own

  setCookie(name: string, value: string): void {
    this.env.cookies.setCookie(name, value);
  }

  getCookie(name: string): string | null {
    return this.env.cookies.getCookie(name);
  }

  // ---- identity and the rest

  /** The cookie "deviceId" when set, else a fresh random number below 10,000,000 (not stored). */
  getDeviceId(): string {
    const stored = this.env.deviceIdCookie();
    if (stored !== "") return stored;
    return String(Math.floor(this.env.random() * 10_000_000));
  }

  getVersionName(): string {
    return "web";
  }

  getActivityExtraData(_key: string): string {
    return "";
  }

  /** Opens web pages only: any other scheme (`javascript:` among them) is refused with a log line. */
  openUrl(url: string): void {
    const address = url === undefined || url === null ? "" : String(url);
    const openable = openableUrl(address, this.env.pageAddress());
    if (openable === null) this.env.info(`openUrl: not a web address, not opened: ${address}`);
    else this.env.browser.open(openable);
  }

  private load(key: string): string | null {
    try {
      return this.env.storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** The list starts with a comma, so empty pieces are not names. */
  private listedNames(list: string): string[] {
    return list.split(",").filter((name) => name !== "");
  }
}
