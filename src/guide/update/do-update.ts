/**
 * The content update: asks the content server for the package that brings
 * the stored version up to date, verifies it, and only then applies its
 * entries one by one. The screen in view stays while this runs.
 */
import { REPLY_TOO_LARGE } from "../../framework/net/ajax-limits.ts";
import { applyEntries } from "../../shared/update/apply-entries.ts";
import { openPackage } from "../../shared/update/open-package.ts";
import type { UpdatePort, UpdateSettings } from "./update-port.ts";

export const NO_NETWORK_TOAST = "इस विकल्प के लिए कृपया इन्टरनेट प्राम्भ करें";
export const UPDATED_TOAST = "अद्यतन सम्पूर्ण हुआ";
export const FAILED_TOAST = "तकनीकी विफलता के कारण अद्यतन पूर्ण नहीं हो सका";

export const UPDATE_PATH = "/karmakandTovrel/database/getVersion";

/**
 * A package of many thousand statements is a few megabytes of Base64; more
 * than this is not a package, and a reply that never ends is given up.
 */
export const UPDATE_LIMITS = { maxBytes: 32 * 1024 * 1024, timeoutMs: 120_000 } as const;

export function updateUrl(serverBase: string, version: string): string {
  // Encoded so that a stored version can never add query keys or a fragment;
  // ordinary versions ("7") go out unchanged.
  return `${serverBase}${UPDATE_PATH}?current=${encodeURIComponent(version)}`;
}

function applyReply(
  port: UpdatePort,
  settings: UpdateSettings,
  reply: string,
  sentVersion: string,
): void {
  const opened = openPackage(reply, {
    decode: (text) => port.decode(text),
    publicKey: settings.signingKey,
    sentVersion,
  });
  if (!opened.ok) {
    port.log(`update refused: ${opened.fault}`);
    port.toast(FAILED_TOAST);
    return;
  }
  const report = applyEntries(opened.entries, {
    runSql: (statement) => port.runSql(statement),
    runScript: (code) => port.runScript(code),
    log: (message, detail) => port.log(message, detail),
  });
  port.log(`update applied: ${report.applied} entries, ${report.failed} failed`);
  port.toast(UPDATED_TOAST);
  port.showHome();
}

/** The stored version; a database that cannot even be asked counts as one without the row. */
function readStoredVersion(port: UpdatePort): string | null {
  try {
    return port.storedVersion();
  } catch (error) {
    port.log(`update: the stored version could not be read: ${String(error)}`);
    return null;
  }
}

/** How the update was asked for. */
export interface UpdateRun {
  /**
   * The reader chose it from the menu and waits for an answer: a request
   * that fails says so. The update at start-up stays quiet about a server
   * it could not reach.
   */
  chosenByReader: boolean;
}

/** The screen's parameter when the reader chooses the update from the navigation menu. */
export const CHOSEN_BY_READER: Readonly<UpdateRun> = Object.freeze({ chosenByReader: true });

/** Reads the screen's parameter; anything but the reader's choice is the quiet start-up run. */
export function updateRunOf(parameter: unknown): UpdateRun {
  const chosen =
    typeof parameter === "object" &&
    parameter !== null &&
    (parameter as Partial<UpdateRun>).chosenByReader === true;
  return { chosenByReader: chosen };
}

export function doUpdate(
  port: UpdatePort,
  settings: UpdateSettings,
  run: UpdateRun = { chosenByReader: false },
): void {
  if (!port.isOnline()) {
    port.toast(NO_NETWORK_TOAST);
    return;
  }
  // Without a "db_version" row the version goes out empty: the server knows
  // no package for it and answers with an error status, which leaves all as it is.
  const version = readStoredVersion(port) ?? "";
  port.post(
    updateUrl(settings.serverBase, version),
    (reply) => applyReply(port, settings, reply, version),
    (status, message) => {
      port.log(`update request failed: ${status} ${message}`);
      // A reply too large to be a package is a bad reply, not a missing one.
      if (message === REPLY_TOO_LARGE || run.chosenByReader) port.toast(FAILED_TOAST);
    },
    UPDATE_LIMITS,
  );
}
