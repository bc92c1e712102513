import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { DevCtl, PayU } from "../framework/host/devctl.ts";
import type { AutomationTarget } from "./automation.ts";
import { CookieStore } from "./cookies/cookie-store.ts";
import { reportDamage } from "./db/damage-report.ts";
import { DatabaseSet } from "./db/database-set.ts";
import type { DatabaseSources } from "./db/database-sources.ts";
import { writeOfflineCookies } from "./devctl/device-ops.ts";
import { openNotification } from "./devctl/notice-ops.ts";
import { createDevCtl } from "./devctl.ts";
import { deviceId } from "./device/identity.ts";
import { Lifecycle } from "./device/lifecycle.ts";
import { Speech } from "./device/speech.ts";
import { callEntryPoint, EntryPoint } from "./entry-points.ts";
import { HeldCalls } from "./held-calls.ts";
import { FileStore } from "./files/file-store.ts";
import { appDocumentCss } from "./frame/fonts.ts";
import { ScreenWake } from "./frame/wake-lock.ts";
import type { DeviceState, HostContext } from "./host-context.ts";
import { Players } from "./media/players.ts";
import { serviceCheckout } from "./payu/checkout-request.ts";
import { Gateway } from "./payu/gateway.ts";
import { TEST_PAYMENTS_ALLOWED } from "./payu/test-payments.ts";
import { createPayU } from "./payu/payu.ts";
import { browserNotifier } from "./platform/system-notifications.ts";
import type { Presentation } from "./presentation/presentation.ts";
import { Dialogs, type DialogAnswer } from "./ui/dialogs.ts";
import { Menus } from "./ui/menus.ts";
import { Notifications } from "./ui/notifications.ts";
import { Pickers } from "./ui/pickers.ts";
import { SystemSheets } from "./ui/system-sheet.ts";
import { markLanguage } from "./ui/language.ts";
import { Toasts } from "./ui/toasts.ts";

/** What the bridge script in the app document receives: the operations to install, and the host's style. */
export interface BridgeTables {
  devctl: Record<string, unknown>;
  payu: Record<string, unknown>;
  css: string;
  /** While the host is not yet whole: resolves when it is; the bridge holds the app's load event till then. */
  startHeld: Promise<void> | null;
}

/** SQLite and the database files, which may come a while after the host itself. */
export interface DatabaseEngine {
  sqlite3: Sqlite3Static;
  sources: DatabaseSources;
}

export interface WebHostOptions {
  /** The drawn phone or the full screen, chosen once at start. */
  presentation: Presentation;
  storage: Storage;
  /** The app's start page. */
  appPage: string;
}

const ANSWER_ENTRY_POINTS: Record<DialogAnswer, string> = {
  ok: EntryPoint.callbackAlertOK,
  yes: EntryPoint.callbackAlertYES,
  no: EntryPoint.callbackAlertNO,
};

const later = (run: () => void): void => void setTimeout(run, 0);

/** Entry points whose calls are kept until the app can take them (see held-calls.ts). */
const KEPT_UNTIL_DELIVERED = new Set<string>([
  EntryPoint.postPaymentComplite,
  EntryPoint.onNotificationClick,
]);

function storeFailureText(error: unknown): string {
  const quota = error instanceof DOMException && error.name === "QuotaExceededError";
  return quota
    ? "Storage is full: database changes are kept only until the app is closed"
    : "Database changes could not be saved: they are kept only until the app is closed";
}

/** The web host: the device's parts, the controller and plug-in the app receives, and the automation target. */
export class WebHost implements AutomationTarget {
  readonly ctx: HostContext;
  readonly devctl: DevCtl;
  readonly payu: PayU;
  private appWindow: Window | null = null;
  private readonly failingFiles = new Set<string>();
  private readonly held: HeldCalls;
  private databaseSet: DatabaseSet | null = null;
  private readonly toasts: Toasts;
  private appMayStart = false;
  private letAppStart: () => void = () => undefined;
  private readonly appStart = new Promise<void>((resolve) => (this.letAppStart = resolve));

  constructor(private readonly options: WebHostOptions) {
    const { presentation, storage } = options;
    const { frame } = presentation;
    const wake = new ScreenWake();
    const held = new HeldCalls((path, args) => callEntryPoint(this.appWindow, path, args));
    this.held = held;
    const call = (path: string, ...args: unknown[]): boolean => {
      if (!KEPT_UNTIL_DELIVERED.has(path)) return callEntryPoint(this.appWindow, path, args);
      held.callOrHold(path, args);
      return true;
    };
    const device: DeviceState = {
      title: "",
      online: true,
      openedUrls: [],
      extras: {},
      chatService: null,
      jsDebugging: false,
    };
    const toasts = new Toasts(frame.toasts);
    this.toasts = toasts;
    const databaseSet = (): DatabaseSet => {
      if (this.databaseSet === null) throw new Error("the databases are not open yet");
      return this.databaseSet;
    };
    const lifecycle = new Lifecycle({
      call,
      afterTask: later,
      onChange: (inBackground) => {
        frame.homeScreen.hidden = !inBackground;
        wake.setForeground(!inBackground);
        if (inBackground) this.ctx.players.pauseAll();
        presentation.foregroundChanged(inBackground);
      },
      afterMoveToBack: () => presentation.movedToBack(),
    });
    const sheets = new SystemSheets(frame.overlays);
    this.ctx = {
      call,
      later,
      appUrl: () => this.appWindow?.location.href ?? new URL(options.appPage, location.href).href,
      appDocumentCookies: () => {
        try {
          return this.appWindow?.document.cookie ?? "";
        } catch {
          return "";
        }
      },
      setTitleText: (title) => {
        device.title = title;
        frame.title.textContent = title;
        markLanguage(frame.title);
      },
      setTitleBarColour: (colour) => {
        if (CSS.supports("color", colour)) frame.root.style.setProperty("--bar", colour);
      },
      setOnline: (online) => {
        device.online = online;
        frame.networkButton.setAttribute("aria-pressed", String(online));
        frame.networkIndicator.textContent = online ? "▲ 4G" : "✕ offline";
        frame.root.classList.toggle("offline", !online);
      },
      device,
      deviceId: deviceId(storage),
      get databases() {
        return databaseSet();
      },
      files: new FileStore(storage),
      cookies: new CookieStore(storage),
      toasts,
      dialogs: new Dialogs(frame.overlays, (answer) => call(ANSWER_ENTRY_POINTS[answer])),
      menus: new Menus(
        frame,
        {
          option: (title) => call(EntryPoint.optionMenuSelected, title),
          contextual: (title) => call(EntryPoint.contextualMenuSelected, title),
          navigation: (title) => call(EntryPoint.navigationMenuSelected, title),
        },
        new URL("images/icons/", new URL(options.appPage, location.href)).href,
      ),
      pickers: new Pickers(frame.overlays),
      notifications: new Notifications(
        frame.notifications,
        (n) => openNotification(this.ctx, n.extraData),
        browserNotifier(window),
      ),
      players: new Players(frame.overlays, () => this.ctx.appUrl()),
      sheets,
      handoffs: presentation.handoffs(sheets),
      speech: new Speech(),
      lifecycle,
      gateway: new Gateway({
        layer: frame.overlays,
        finish: (status, gatewayResponse, merchantResponse) =>
          this.completePayment(status, gatewayResponse, merchantResponse),
        checkout: serviceCheckout(),
        testPayments: TEST_PAYMENTS_ALLOWED,
      }),
    };
    presentation.start(this.ctx);
    this.devctl = createDevCtl(this.ctx);
    this.payu = createPayU(this.ctx.gateway, (reason) =>
      later(() =>
        this.completePayment("FAILED", JSON.stringify({ status: "failure", error: reason }), ""),
      ),
    );
  }

  /** Takes SQLite and the fetched files: from here on the app's database operations answer. */
  attachDatabases(engine: DatabaseEngine): void {
    if (this.databaseSet !== null) throw new Error("the databases are attached already");
    this.databaseSet = this.createDatabases(engine, this.toasts);
  }

  /** Resolves when every pending database store has ended; at once while there is no database. */
  whenStored(): Promise<void> {
    return this.databaseSet?.whenStored() ?? Promise.resolve();
  }

  /**
   * Lets the app start: an app document that connected before this had its
   * load event held (see `connect`), and now gets it.
   */
  startApp(): void {
    this.appMayStart = true;
    this.letAppStart();
  }

  /** The databases, stored after each changing task; a failing store is told once per streak. */
  private createDatabases({ sqlite3, sources }: DatabaseEngine, toasts: Toasts): DatabaseSet {
    return new DatabaseSet({
      sqlite3,
      source: (fileName) => sources.get(fileName),
      store: (fileName, bytes) => sources.save(fileName, bytes),
      stage: (fileName, chunks) => sources.stage(fileName, chunks),
      afterTask: later,
      onStoreFailure: (fileName, error) => {
        if (this.failingFiles.has(fileName)) return;
        this.failingFiles.add(fileName);
        toasts.show(storeFailureText(error));
      },
      onStored: (fileName) => this.failingFiles.delete(fileName),
      opened: (fileName) => sources.release(fileName),
      onDamage: (fileName, reason) =>
        reportDamage(fileName, reason, {
          notice: (text) => toasts.show(text),
          discard: (file) => sources.discard(file),
        }),
    });
  }

  app(): Window | null {
    return this.appWindow;
  }

  /** Ends the payment: the host writes "offlineCookieData" first, then tells the app the outcome. */
  completePayment(status: string, gatewayResponse: string, merchantResponse: string): void {
    this.ctx.gateway.close();
    writeOfflineCookies(this.ctx);
    this.ctx.call(EntryPoint.postPaymentComplite, status, gatewayResponse, merchantResponse);
  }

  /** Called by the bridge script as the app document starts: it becomes the web view's document. */
  connect(appWindow: Window): BridgeTables {
    this.appWindow = appWindow;
    const listen = (): void =>
      appWindow.addEventListener("load", () => this.held.appLoaded(), { once: true });
    // A held start's load comes once the app may start: the kept calls wait for that one.
    if (this.appMayStart) listen();
    else void this.appStart.then(listen);
    return {
      devctl: this.devctl as unknown as Record<string, unknown>,
      payu: this.payu as unknown as Record<string, unknown>,
      css: appDocumentCss(),
      startHeld: this.appMayStart ? null : this.appStart,
    };
  }

  /** Loads the app's start page into the web view; resolves on its load event. */
  loadApp(): Promise<void> {
    const iframe = document.createElement("iframe");
    iframe.className = "webview-frame";
    iframe.title = "App";
    const loaded = new Promise<void>((resolve) =>
      iframe.addEventListener("load", () => resolve(), { once: true }),
    );
    iframe.src = this.options.appPage;
    this.options.presentation.frame.webview.replaceChildren(iframe);
    return loaded;
  }
}
