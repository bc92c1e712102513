/** A bend point of a link path, in graphics coordinates. */
export interface BendPoint {
  /** Position of the entry in the path (1 is the first bend). */
  position: number;
  x: number;
  y: number;
}

/** The entries of a link path text, comma-separated; empty text has none. */
export function pathEntries(path: unknown): string[] {
  if (typeof path !== "string" || path.trim() === "") return [];
  return path.split(",").map((e) => e.trim());
}

/**
 * The bend points of a path: every entry between the first and the last,
 * written x:y. An entry that is not two numbers is skipped, so a bad entry
 * costs its bend, not the link.
 */
export function bendPoints(path: unknown): BendPoint[] {
  const entries = pathEntries(path);
  const bends: BendPoint[] = [];
  for (let i = 1; i < entries.length - 1; i++) {
    const match = /^(-?\d+(?:\.\d+)?):(-?\d+(?:\.\d+)?)$/.exec(entries[i]);
    if (!match) continue;
    bends.push({ position: i, x: Math.trunc(Number(match[1])), y: Math.trunc(Number(match[2])) });
  }
  return bends;
}

/** The path with the bend at `position` moved; other entries stay exactly as they were. */
export function withBend(path: string, position: number, x: number, y: number): string {
  const entries = pathEntries(path);
  if (position <= 0 || position >= entries.length - 1) return path;
  entries[position] = `${x}:${y}`;
  return entries.join(",");
}
