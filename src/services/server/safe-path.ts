import { resolve, sep } from "node:path";

/**
 * The file under `root` that a URL path below a mount point names, or null
 * when the path tries to leave `root` or is not a plain path. `relative` is
 * the still percent-encoded rest of the URL path after the mount point.
 *
 * The URL parser has already folded literal "." and ".." segments, but
 * encoded ones ("%2e%2e%2f", "..%5c") only show after decoding, so the check
 * runs on the decoded segments and again on the resolved result.
 */
export function resolveUnder(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null; // malformed percent-encoding
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((s) => s !== "" && s !== ".");
  if (segments.includes("..")) return null;

  const base = resolve(root);
  const full = resolve(base, ...segments);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}
