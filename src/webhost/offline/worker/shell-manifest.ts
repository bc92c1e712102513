/** One file of the shell as the precache keeps it: its address, naming its content version. */
export interface ShellEntry {
  url: string;
  revision: null;
}

/** The query parameter by which the server names a file's content version. */
const VERSION_PARAM = "v";

/**
 * Checks the list the server wrote into the worker script. Every address
 * names its file's content (a `?v=` hash, or a content-named file), so a
 * precache built from it holds one build only; a malformed list gives
 * none, and the app then simply runs from the network.
 */
export function readShellManifest(value: unknown): ShellEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: ShellEntry[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) return [];
    const url = (item as { url?: unknown }).url;
    if (typeof url !== "string" || !url.startsWith("/")) return [];
    entries.push({ url, revision: null });
  }
  return entries;
}

/**
 * Maps an address the page asks for without a version (`/`, a sheet the
 * framework loads by name) onto the versioned address the precache holds
 * for that path. Only plain requests are mapped: a query other than the
 * host page's own presentation switches means something to the server.
 */
export class ShellLookup {
  private readonly byPath = new Map<string, URL>();

  constructor(entries: readonly ShellEntry[], origin: string) {
    for (const { url } of entries) {
      const full = new URL(url, origin);
      this.byPath.set(full.pathname, full);
      if (full.pathname === "/") this.byPath.set("/index.html", full);
    }
  }

  versionedFor(url: URL): URL[] {
    const hit = this.byPath.get(url.pathname);
    if (!hit || url.origin !== hit.origin || url.searchParams.has(VERSION_PARAM)) return [];
    const isHostPage = hit.pathname === "/";
    return isHostPage || url.search === "" ? [hit] : [];
  }
}
