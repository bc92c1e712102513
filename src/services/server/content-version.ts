import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";

/** Content hashes by path, kept while the file's size, mtime and ctime hold. */
const versions = new Map<string, { stamp: string; version: string }>();

/**
 * A short hash of a file's bytes, or null when it is not a readable file.
 * It names the file's version in versioned asset URLs, which browsers keep
 * without asking again, so it must change with the content: the stamp
 * includes the ctime, which every write moves and no tool can set back.
 * A file is read and hashed once per version, not once per request.
 */
export function contentVersion(path: string): string | null {
  let stamp: string;
  try {
    const st = statSync(path);
    if (!st.isFile()) return null;
    stamp = `${st.size}:${st.mtimeMs}:${st.ctimeMs}`;
  } catch {
    return null;
  }
  const known = versions.get(path);
  if (known?.stamp === stamp) return known.version;
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch {
    return null;
  }
  const version = createHash("sha256").update(bytes).digest("base64url").slice(0, 16);
  versions.set(path, { stamp, version });
  return version;
}
