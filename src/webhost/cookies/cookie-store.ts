import type { TextStorage } from "../files/file-store.ts";

const KEY = "webhost:cookies";

/** The host's own cookie store, kept across reloads. */
export class CookieStore {
  private readonly cookies: Map<string, string>;

  constructor(private readonly storage: TextStorage) {
    this.cookies = new Map(Object.entries(CookieStore.parseStored(storage.getItem(KEY))));
  }

  private static parseStored(text: string | null): Record<string, string> {
    try {
      const value: unknown = JSON.parse(text ?? "{}");
      if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
      return out;
    } catch {
      return {};
    }
  }

  set(name: string, value: string): void {
    this.cookies.set(name, value);
    try {
      this.storage.setItem(KEY, JSON.stringify(Object.fromEntries(this.cookies)));
    } catch {
      // kept for this session; the storage is full
    }
  }

  get(name: string): string | null {
    return this.cookies.get(name) ?? null;
  }

  entries(): [string, string][] {
    return [...this.cookies.entries()];
  }
}

/** The "name=value" pairs of a document's cookie text. */
export function parseDocumentCookies(text: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of text.split(";")) {
    const at = part.indexOf("=");
    if (at <= 0) continue;
    pairs.push([part.slice(0, at).trim(), part.slice(at + 1).trim()]);
  }
  return pairs;
}

/**
 * The text of the host file "offlineCookieData": the page's cookies as
 * name=value pairs joined by ";". The host's store wins over the document's
 * own cookie of the same name. Pairs that the format cannot carry (a name
 * with "=" or ";", a value with ";") are left out rather than corrupting the
 * ones after them.
 */
export function offlineCookieText(
  host: [string, string][],
  documentCookies: [string, string][],
): string {
  const merged = new Map<string, string>(documentCookies);
  for (const [name, value] of host) merged.set(name, value);
  const pairs: string[] = [];
  for (const [name, value] of merged) {
    if (name === "" || /[=;]/.test(name) || value.includes(";")) continue;
    pairs.push(`${name}=${value}`);
  }
  return pairs.join(";");
}
