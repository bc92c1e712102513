import { pageMethod } from "./page-globals.ts";

/** What a data provider needs: the host's file store and an HTTP GET. */
export interface ProviderPorts {
  fileRead(name: string): string | null;
  fileWrite(name: string, content: string): void;
  /** Resolves with the reply text of a successful GET; rejects on any failure or time-out. */
  get(url: string): Promise<string>;
}

/** A refresh that has not answered by then is given up: the cache stays as it was. */
export const REFRESH_TIMEOUT_MS = 15_000;

/** GET through the platform's fetch, with a deadline; statuses other than 2xx count as failures. */
export async function fetchText(url: string, timeoutMs = REFRESH_TIMEOUT_MS): Promise<string> {
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: "GET", signal: aborter.signal });
    if (!response.ok) throw new Error(`GET ${url}: status ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

/** The page's `io` of `dev`, looked up at each call (providers may be made before `dev`). */
export const pageProviderPorts: ProviderPorts = {
  fileRead(name) {
    const read = pageMethod("dev.io", "fileRead");
    if (!read) return null;
    const text = read(name);
    return typeof text === "string" ? text : null;
  },
  fileWrite(name, content) {
    pageMethod("dev.io", "fileWrite")?.(name, content);
  },
  get: (url) => fetchText(url),
};
