/**
 * The host page's script: builds the device, starts SQLite and fetches the
 * app's database before the app document loads, then loads the app into
 * the web view and opens the database in the app's first pause. It installs two names on the host window: `deviceHost`, the
 * automation interface, and `webhostBridge`, which the bridge script in the
 * app document reaches through `parent`.
 */
import { createDeviceHost } from "./automation.ts";
import { DatabaseSources } from "./db/database-sources.ts";
import { openNotification } from "./devctl/notice-ops.ts";
import { IndexedDbArea } from "./db/indexeddb-area.ts";
import type { KeyValueArea } from "./db/key-value-area.ts";
import { MemoryArea } from "./db/memory-area.ts";
import { showOwnershipNotice } from "./db/ownership-notice.ts";
import { SnapshotStore } from "./db/snapshot-store.ts";
import { browserPlatform, ownDatabases } from "./db/tab-ownership.ts";
import { loadSqlite } from "./db/sqlite-engine.ts";
import { devanagariFontCss } from "./frame/fonts.ts";
import { buildFrame } from "./frame/layout.ts";
import { WebHost, type BridgeTables } from "./host.ts";
import { startOfflineSupport } from "./offline/offline-support.ts";
import { answerLaunchClick } from "./platform/notification-click.ts";
import { FirstPause } from "./preload/first-pause.ts";
import { choosePresentation } from "./presentation/choose.ts";
import { createPresentation } from "./presentation/create.ts";

const APP_PAGE = "/app/index.html";
const APP_NAME = "कर्मकाण्ड";
const SHIPPED_DATABASES = ["karmkand_tovrel.db"];
/** After the app's first screen, which comes well within this. */
const TIDY_DELAY_MS = 3000;

declare global {
  interface Window {
    deviceHost: ReturnType<typeof createDeviceHost>;
    webhostBridge: {
      connect(appWindow: Window): BridgeTables;
      /** Resolves when every pending database store has ended (for tests). */
      whenStored(): Promise<void>;
    };
  }
}

let host: WebHost | null = null;
let markReady: () => void = () => undefined;
let markFailed: (err: unknown) => void = () => undefined;
const ready = new Promise<void>((resolve, reject) => {
  markReady = resolve;
  markFailed = reject;
});
window.deviceHost = createDeviceHost(ready, () => host);
const offline = startOfflineSupport(ready, (text) => host?.ctx.toasts.show(text));

// A notification click that opened this page (none was open) is kept for the host, which keeps
// it for the app's entry point.
let launchClick: string | null = null;
if ("serviceWorker" in navigator) {
  answerLaunchClick(navigator.serviceWorker, (extraData) => {
    if (host) openNotification(host.ctx, extraData);
    else launchClick = extraData;
  });
}

async function openArea(): Promise<{ area: KeyValueArea; durable: boolean }> {
  try {
    return { area: await IndexedDbArea.open(), durable: true };
  } catch {
    return { area: new MemoryArea(), durable: false };
  }
}

async function prefetchDatabases(area: KeyValueArea): Promise<DatabaseSources> {
  const appBase = new URL(APP_PAGE, location.href).href;
  const sources = new DatabaseSources(appBase, new SnapshotStore(area));
  const fetchStarted = performance.now();
  await sources.prefetch(DatabaseSources.namesToPrefetch(SHIPPED_DATABASES));
  // Start-up phases as performance entries: the benchmark reads them from a fresh load.
  performance.measure("webhost:database-fetch", { start: fetchStarted });
  return sources;
}

/** A start-up phase as a performance entry, from `since` to now; gives back now. */
function phase(name: string, since: number): number {
  performance.measure(`webhost:${name}`, { start: since });
  return performance.now();
}

async function start(): Promise<void> {
  let at = phase("script", 0);
  const style = document.createElement("style");
  style.textContent = devanagariFontCss();
  document.head.append(style);
  const container = document.getElementById("device") ?? document.body;
  const frame = buildFrame(container, APP_NAME);
  const shownAs = choosePresentation(location.search, (query) => matchMedia(query).matches);
  const presentation = createPresentation(shownAs, frame, APP_NAME, localStorage);
  at = phase("frame", at);

  // What a hand-over to another tab closes; it may come while this tab is still starting.
  const running: { handedOver: boolean; sources?: DatabaseSources } = { handedOver: false };
  await ownDatabases(browserPlatform(), {
    notice: (text, button) => showOwnershipNotice(frame.webview, text, button),
    closeApp: async () => {
      running.handedOver = true;
      frame.webview.replaceChildren();
      await host?.ctx.databases.whenStored();
      running.sources?.close();
    },
    reload: () => location.reload(),
  });
  at = phase("ownership", at);

  // The database files and their stored states are read while SQLite loads.
  const opened = openArea();
  const fetched = opened.then(({ area }) => prefetchDatabases(area));
  const sqlite = loadSqlite().then((loaded) => {
    phase("sqlite", at);
    return loaded;
  });
  const [sqlite3, sources, { durable }] = await Promise.all([sqlite, fetched, opened]);
  running.sources = sources;
  at = performance.now();

  if (running.handedOver) return; // another tab took the app over while this one was starting
  host = new WebHost({ presentation, sqlite3, sources, storage: localStorage, appPage: APP_PAGE });
  const started = host;
  at = phase("host", at);
  if (launchClick !== null) openNotification(started.ctx, launchClick);
  const firstPause = new FirstPause(() => {
    // A tab that handed the app over opens nothing more: the stored states are the other tab's.
    if (running.handedOver) return;
    const openStarted = performance.now();
    for (const fileName of sources.fetched()) started.ctx.databases.openAhead(fileName);
    performance.measure("webhost:database-open", { start: openStarted });
  });
  window.webhostBridge = {
    connect: (appWindow) => {
      const tables = started.connect(appWindow);
      return { ...tables, devctl: firstPause.watch(tables.devctl) };
    },
    whenStored: () => started.ctx.databases.whenStored(),
  };
  if (!durable) started.ctx.toasts.show("Database changes cannot be stored on this device");
  await offline.whenStartMayGoOn();
  if (running.handedOver) return;
  performance.mark("webhost:app-page");
  // The databases open in the app's first pause; a query before it opens its database there and then.
  await started.loadApp();
  firstPause.pageLoaded();
  // Clearing what interrupted stores left waits until the first screen is up.
  setTimeout(() => void sources.removeOrphans(), TIDY_DELAY_MS);
}

start().then(markReady, (err: unknown) => {
  console.error("the device host could not start", err);
  const message = document.createElement("p");
  message.className = "starting";
  message.textContent = `The device could not start: ${err instanceof Error ? err.message : String(err)}`;
  (
    document.querySelector(".webview") ??
    document.getElementById("device") ??
    document.body
  ).replaceChildren(message);
  markFailed(err);
});
