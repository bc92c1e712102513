/**
 * Published packages are files named by the version they apply to
 * ("7.json"). Versions come from outside (a request's query, a database
 * row), so only plain file-name characters may name a file.
 */
export const VERSION_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** The file name for a version, or null when the version cannot name a file. */
export function packageFileName(version: string): string | null {
  return VERSION_PATTERN.test(version) && !version.includes("..") ? `${version}.json` : null;
}
