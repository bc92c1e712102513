/** The body encodings the build makes beside a file, best first. */
export const PRECOMPRESSED = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
] as const;

export type Coding = (typeof PRECOMPRESSED)[number]["coding"];

/**
 * The quality a request's Accept-Encoding gives each coding (RFC 9110
 * 12.5.3): a coding not named takes the `*` entry's quality, or 0; a
 * missing header accepts anything, but then the identity body is the
 * safe answer, so only an explicit header picks a compressed one.
 */
function qualities(header: string): Map<string, number> {
  const q = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    let quality = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) quality = Number.isFinite(Number(match[1])) ? Number(match[1]) : 0;
    }
    q.set(name, quality);
  }
  return q;
}

/**
 * The compressed coding to send among those available for a file, or null
 * for the identity body. Ties between accepted codings go to the order of
 * `available` (Brotli before gzip: it is smaller).
 */
export function chooseCoding(
  header: string | undefined,
  available: readonly Coding[],
): Coding | null {
  if (header === undefined || available.length === 0) return null;
  const q = qualities(header);
  const wildcard = q.get("*") ?? 0;
  let best: Coding | null = null;
  let bestQuality = 0;
  for (const coding of available) {
    const quality = q.get(coding) ?? (coding === "gzip" ? (q.get("x-gzip") ?? wildcard) : wildcard);
    if (quality > bestQuality) {
      best = coding;
      bestQuality = quality;
    }
  }
  return best;
}
