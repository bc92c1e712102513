/**
 * The host page's side of the service worker: registers it once the app
 * has started (its install then fetches the shell after the start's own
 * requests, not against them), lets a new build that is waiting take over
 * at a start, before the app loads, and says once when the device cannot
 * keep the app for use without network. None of this can stop a start:
 * every failure leaves the app running from the network.
 */
import { TAKE_OVER } from "./worker/take-over.ts";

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
  const mayGoOn = takeOver(container)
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

/** Asks a waiting build to take over; answers whether the page is now reloading into it. */
async function takeOver(container: ServiceWorkerContainer): Promise<boolean> {
  const registration = await container.getRegistration("/");
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  const accepted = await new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => resolve(event.data === true);
    setTimeout(() => resolve(false), ANSWER_WAIT_MS);
    waiting.postMessage({ type: TAKE_OVER }, [channel.port2]);
  });
  if (!accepted) return false;
  // It has called skipWaiting; the reload is served by it once it controls the page.
  await new Promise<void>((resolve) => {
    container.addEventListener("controllerchange", () => resolve(), { once: true });
    setTimeout(resolve, ANSWER_WAIT_MS);
  });
  location.reload();
  return true;
}
