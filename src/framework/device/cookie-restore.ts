/** The host file that holds the page's cookies while the payment screens ran. */
export const OFFLINE_COOKIE_FILE = "offlineCookieData";

export interface CookieRestoreTargets {
  /** `fileRead` of `io` of `dev`. */
  readFile(name: string): string | null;
  /** Sets the document's own cookie. */
  setDocumentCookie(name: string, value: string): void;
  /** `setCookie` of the screen controller (the host's store and the page's). */
  storeCookie(name: string, value: string): void;
}

/**
 * Puts back the page's cookies from "offlineCookieData": pairs joined by ";",
 * each "name=value". A value is read up to a second "=", if any. A file that
 * cannot be read restores nothing; pieces without a name are skipped.
 */
export function restoreCookie(targets: CookieRestoreTargets): void {
  const text = targets.readFile(OFFLINE_COOKIE_FILE);
  if (text === null || text === undefined) return;
  for (const pair of text.split(";")) {
    const [rawName, value = ""] = pair.split("=");
    const name = rawName.trim();
    if (name === "") continue;
    targets.setDocumentCookie(name, value);
    targets.storeCookie(name, value);
  }
}
