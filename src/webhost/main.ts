/**
 * The host page's script: builds the device, starts SQLite and fetches the
 * app's database before the app document loads, then loads the app into
 * the web view and opens the database in the app's first pause. It installs two names on the host window: `deviceHost`, the
 * automation interface, and `webhostBridge`, which the bridge script in the
 * app document reaches through `parent`.
 */
import { createDeviceHost } from "./automation.ts";
import { DatabaseSources, fetchShippedFiles, type ShippedFile } from "./db/database-sources.ts";
import { openNotification } from "./devctl/notice-ops.ts";
import { IndexedDbArea } from "./db/indexeddb-area.ts";
import type { KeyValueArea } from "./db/key-value-area.ts";
import { MemoryArea } from "./db/memory-area.ts";
import { showOwnershipNotice } from "./db/ownership-notice.ts";
import { SnapshotStore } from "./db/snapshot-store.ts";
import { browserPlatform, ownDatabases } from "./db/tab-ownership.ts";
import { loadSqlite } from "./db/sqlite-engine.ts";
import { WorkerChunkWriter } from "./db/worker-chunk-writer.ts";
import { devanagariFontCss } from "./frame/fonts.ts";
import { buildFrame } from "./frame/layout.ts";
import { WebHost, type BridgeTables } from "./host.ts";
import { startOfflineSupport } from "./offline/offline-support.ts";
import { answerLaunchClick } from "./platform/notification-click.ts";
import { FirstPause } from "./preload/first-pause.ts";
import { choosePresentation } from "./presentation/choose.ts";
import { createPresentation } from "./presentation/create.ts";
import type { Presentation } from "./presentation/presentation.ts";

const APP_PAGE = "/app/index.html";
const APP_NAME = "कर्मकाण्ड";
const APP_BASE = new URL(APP_PAGE, location.href).href;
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

/** What a hand-over to another tab closes; it may come while this tab is still starting. */
interface RunningApp {
  handedOver: boolean;
  sources?: DatabaseSources;
}

async function openArea(): Promise<{ area: KeyValueArea; durable: boolean }> {
  try {
    return { area: await IndexedDbArea.open(), durable: true };
  } catch {
    return { area: new MemoryArea(), durable: false };
  }
}

/** The app package's database files and the stored states that belong to them. */
async function prefetchDatabases(
  area: KeyValueArea,
  shipped: Promise<ShippedFile[]>,
  fetchStarted: number,
): Promise<DatabaseSources> {
  // Chunks written ahead during a long task are hashed and handed to IndexedDB on a thread of their own.
  const writer = area instanceof IndexedDbArea ? new WorkerChunkWriter(area.name) : undefined;
  const sources = new DatabaseSources(APP_BASE, new SnapshotStore(area, writer));
  await sources.prefetch(await shipped);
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

  const running: RunningApp = { handedOver: false };
  await ownDatabases(browserPlatform(), {
    notice: (text, button) => showOwnershipNotice(frame.webview, text, button),
    closeApp: async () => {
      running.handedOver = true;
      frame.webview.replaceChildren();
      await host?.whenStored();
      running.sources?.close();
    },
    reload: () => location.reload(),
  });
  at = phase("ownership", at);

  // On a first visit the browser takes longer to create the storage area than any other step of
  // the start: the shipped database files are fetched and hashed meanwhile, so that once the area
  // is open only their stored states are left to read, while SQLite loads. (Both asked for before
  // the tab owns the stored states, the answer to that came as much later as they took.)
  const fetchStarted = performance.now();
  const opened = openArea();
  const shipped = fetchShippedFiles(APP_BASE, DatabaseSources.namesToPrefetch(SHIPPED_DATABASES));
  // Awaited once the area is open; a failure then fails the start, and is no stray rejection before.
  shipped.catch(() => undefined);
  const fetched = opened.then(({ area }) => prefetchDatabases(area, shipped, fetchStarted));
  const sqlite = loadSqlite().then((loaded) => {
    phase("sqlite", at);
    return loaded;
  });
  const engine = Promise.all([sqlite, fetched, opened]).then(([sqlite3, sources, { durable }]) => {
    running.sources = sources;
    return { sqlite3, sources, durable };
  });

  // Served by the worker, a start waits on this one thread, where the app document's scripts would
  // only push SQLite's set-up back: the app page is asked for once the host is whole. Served from
  // the network, it waits on round trips: the app page and its files are asked for at once and
  // arrive while SQLite does, and the bridge holds the app's start until the databases are there.
  const fromWorker = Boolean(navigator.serviceWorker?.controller);
  let started: StartedHost | null = null;
  if (!fromWorker) {
    started = installHost(presentation, running);
    await offline.whenStartMayGoOn();
    if (running.handedOver) return;
  }
  const appLoaded = started?.host.loadApp();
  const { sqlite3, sources, durable } = await engine;
  if (running.handedOver) return; // another tab took the app over while this one was starting
  started ??= installHost(presentation, running);
  const { host: whole, firstPause } = started;
  whole.attachDatabases({ sqlite3, sources });
  if (!durable) whole.ctx.toasts.show("Database changes cannot be stored on this device");
  if (fromWorker) await offline.whenStartMayGoOn();
  if (running.handedOver) return;
  performance.mark("webhost:app-page");
  whole.startApp();
  // The databases open in the app's first pause; a query before it opens its database there and then.
  await (appLoaded ?? whole.loadApp());
  firstPause.pageLoaded();
  // Clearing what interrupted stores left waits until the first screen is up.
  setTimeout(() => void sources.removeOrphans(), TIDY_DELAY_MS);
}

interface StartedHost {
  host: WebHost;
  firstPause: FirstPause;
}

/** Builds the host (its databases come later) and offers it to the app document's bridge. */
function installHost(presentation: Presentation, running: RunningApp): StartedHost {
  const at = performance.now();
  const started = new WebHost({ presentation, storage: localStorage, appPage: APP_PAGE });
  host = started;
  if (launchClick !== null) openNotification(started.ctx, launchClick);
  const firstPause = new FirstPause(() => {
    // A tab that handed the app over opens nothing more: the stored states are the other tab's.
    if (running.handedOver || !running.sources) return;
    const openStarted = performance.now();
    for (const fileName of running.sources.fetched()) started.ctx.databases.openAhead(fileName);
    performance.measure("webhost:database-open", { start: openStarted });
  });
  window.webhostBridge = {
    connect: (appWindow) => {
      const tables = started.connect(appWindow);
      return { ...tables, devctl: firstPause.watch(tables.devctl) };
    },
    whenStored: () => started.whenStored(),
  };
  phase("host", at);
  return { host: started, firstPause };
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
