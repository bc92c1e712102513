/** The query parameter that carries a file's content version. */
export const VERSION_PARAM = "v";

/**
 * A page's own scripts and style sheets (plain relative URLs in `<script
 * src>` and `<link rel="stylesheet" href>`), each given its file's content
 * version as `?v=`. The page itself is revalidated on every load, so a
 * rebuilt file shows up as a new URL, which lets the server hand the
 * versioned files out as immutable: a reload then needs no request for
 * them. Tag order and everything else stay as written; preloads are left
 * alone, since their URL must match the later, unversioned request.
 * `versionOf` gets the relative URL and answers null for a file it cannot
 * vouch for, which then keeps its plain URL.
 */
export function versionAssetUrls(
  html: string,
  versionOf: (relativeUrl: string) => string | null,
): string {
  const tag = /<(script\b[^>]*?\bsrc|link\b(?=[^>]*\brel="stylesheet")[^>]*?\bhref)="([^"]*)"/gi;
  return html.replace(tag, (whole, lead: string, url: string) => {
    if (!isPlainRelative(url)) return whole;
    const version = versionOf(url);
    return version === null ? whole : `<${lead}="${url}?${VERSION_PARAM}=${version}"`;
  });
}

/** A path relative to the page, without scheme, host, query or fragment. */
function isPlainRelative(url: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(url) && !url.includes("..");
}
