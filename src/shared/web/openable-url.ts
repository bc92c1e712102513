/**
 * The address to hand to the browser for an "open outside the app" request,
 * or null when it is no web page: only http(s) addresses leave the app, so a
 * `javascript:`, `data:` or `file:` address from a content row or a server
 * reply can never run or read anything. Relative addresses resolve against
 * `base`; the URL parser drops tabs and line breaks inside the scheme first,
 * as the browser itself would when following the link.
 */
export function openableUrl(address: string, base: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
