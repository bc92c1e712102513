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

/**
 * The DOM helper set's functions as the start page installed them, looked up
 * at each call: the helper script runs before the framework, and a host may
 * replace them.
 */
export function pagePlatformFromGlobals(scope: object = globalThis): PagePlatform {
  const pageFunction = (name: "setCookie" | "getCookie" | "md5") => {
    const found = (scope as Record<string, unknown>)[name];
    if (typeof found !== "function") {
      throw new Error(`The page's DOM helper set provides no ${name}`);
    }
    return found as (...args: unknown[]) => unknown;
  };
  return {
    setCookie: (name, value, days) => {
      pageFunction("setCookie")(name, value, days);
    },
    getCookie: (name) => {
      const value = pageFunction("getCookie")(name);
      return typeof value === "string" ? value : null;
    },
    md5: (text) => String(pageFunction("md5")(text)),
  };
}
