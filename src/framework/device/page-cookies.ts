import type { PageCookies } from "./page-platform.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Cookies of the document itself. Names and values are percent-encoded, so a
 * value holding ";" or "=" cannot add attributes or further cookies.
 */
export function createDocumentCookies(doc: Document, now: () => number = Date.now): PageCookies {
  return {
    setCookie(name: string, value: string, days?: number): void {
      let cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=/`;
      if (typeof days === "number" && Number.isFinite(days)) {
        cookie += `; expires=${new Date(now() + days * DAY_MS).toUTCString()}`;
      }
      doc.cookie = cookie;
    },
    getCookie(name: string): string | null {
      for (const pair of doc.cookie.split(";")) {
        const at = pair.indexOf("=");
        const key = (at < 0 ? pair : pair.slice(0, at)).trim();
        if (safeDecode(key) === name) return safeDecode(at < 0 ? "" : pair.slice(at + 1).trim());
      }
      return null;
    },
  };
}

/** Cookies written by other code may hold stray "%" signs; those read as written. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
