/**
 * The few page-level helpers the framework takes from the DOM helper set the
 * start page loads before it: the document's own cookies and an MD5 digest.
 */
export interface PageCookies {
  /** Stores a cookie of the document; `days` until it expires, else a session cookie. */
  setCookie(name: string, value: string, days?: number): void;
  /** The document cookie's value, or null when there is none. */
  getCookie(name: string): string | null;
}

export interface PagePlatform extends PageCookies {
  /** MD5 digest of the text, as 32 lower-case hex digits. */
  md5(text: string): string;
}
