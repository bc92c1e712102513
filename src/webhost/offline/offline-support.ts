/**
 * The host page's side of the service worker: registers it once the app
 * has started (its install then fetches the shell after the start's own
 * requests, not against them), lets a new build that is waiting take over
 * at a start, before the app loads, and says once when the device cannot
 * keep the app for use without network. None of this can stop a start:
 * every failure leaves the app running from the network.
 */
import { TAKE_OVER, TAKE_OVER_NOW } from "./worker/take-over.ts";

export const WORKER_URL = "/sw.js";
export const CANNOT_KEEP_TEXT = "This device cannot keep the app for use without network";
/** After the app document's load, so installing does not compete with the start's own requests. */
const REGISTER_DELAY_MS = 2000;
/** A waiting worker that does not answer in this time is left waiting; the start goes on. */
const ANSWER_WAIT_MS = 3000;

export interface OfflineSupport {
  /**
   * Resolves when the start may load the app. While a new build takes over
   * the page reloads into it instead, and this never resolves. Never rejects.
   */
  whenStartMayGoOn(): Promise<void>;
}

type Notify = (text: string) => void;

/** Starts the host page's part; `appStarted` resolves once the app document has loaded. */
export function startOfflineSupport(appStarted: Promise<void>, notify: Notify): OfflineSupport {
  const container = "serviceWorker" in navigator ? navigator.serviceWorker : null;
  if (container === null) return { whenStartMayGoOn: () => Promise.resolve() };
  const once = onceNotifier(notify);
  appStarted.then(
    () => setTimeout(() => void register(container, once), REGISTER_DELAY_MS),
    () => undefined,
  );
  // Asked at once, beside the start's own work; the answer is awaited just before the app loads.
  const mayGoOn = takeOver(container, () => location.reload())
    .catch(() => false)
    .then((reloading) => (reloading ? new Promise<void>(() => undefined) : undefined));
  return { whenStartMayGoOn: () => mayGoOn };
}

function onceNotifier(notify: Notify): () => void {
  let said = false;
  return () => {
    if (said) return;
    said = true;
    notify(CANNOT_KEEP_TEXT);
  };
}

async function register(container: ServiceWorkerContainer, cannotKeep: () => void): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(WORKER_URL, { scope: "/", updateViaCache: "none" });
  } catch {
    cannotKeep();
    return;
  }
  // A browser that lets pages register nothing at all answers no registration.
  if (!registration) return;
  const watch = (worker: ServiceWorker | null): void => {
    worker?.addEventListener("statechange", () => {
      // An install that fails (a full quota among others) ends the worker as redundant.
      if (worker.state === "redundant" && registration.installing === null && !registration.active)
        cannotKeep();
    });
  };
  watch(registration.installing);
  registration.addEventListener("updatefound", () => watch(registration.installing));
}

/**
 * Asks a waiting build to take over; answers whether the page is now
 * reloading into it. Once the go-ahead is sent the page only goes on with
 * its start on a plain "no": a late answer may still mean the new build
 * activates, and a reload before the app has loaded is always safe.
 */
export async function takeOver(container: TakeOverContainer, reload: () => void): Promise<boolean> {
  const registration = await container.getRegistration("/");
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  if ((await ask(waiting, TAKE_OVER)) !== "yes") return false;
  if ((await ask(waiting, TAKE_OVER_NOW)) === "no") return false;
  // The reload is served by the new build: a navigation waits while it activates.
  await new Promise<void>((resolve) => {
    const active = (): boolean => waiting.state !== "installed" && waiting.state !== "installing";
    if (active()) resolve();
    waiting.addEventListener("statechange", () => active() && resolve());
    setTimeout(resolve, ANSWER_WAIT_MS);
  });
  reload();
  return true;
}

/** The parts of the page's worker container a take-over uses. */
export interface TakeOverContainer {
  readonly controller: unknown;
  getRegistration(scope: string): Promise<{ readonly waiting: WaitingWorker | null } | undefined>;
}

/** A waiting worker as the take-over sees it. */
export interface WaitingWorker {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

type Answer = "yes" | "no" | "late";

function ask(worker: WaitingWorker, type: string): Promise<Answer> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => resolve(event.data === true ? "yes" : "no");
    setTimeout(() => resolve("late"), ANSWER_WAIT_MS);
    worker.postMessage({ type }, [channel.port2]);
  });
}
