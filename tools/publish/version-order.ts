/**
 * Whether one content version is newer than another. Versions are numbers,
 * or numbers joined by dots ("7", "1.10"), compared part by part as numbers,
 * so "10" is newer than "9" and "1.10" newer than "1.9".
 */
import { PublishError } from "./schema.ts";

const NUMBERED = /^\d+(?:\.\d+)*$/;

function parts(version: string): bigint[] | null {
  return NUMBERED.test(version) ? version.split(".").map((part) => BigInt(part)) : null;
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`; null when either is no number. */
export function compareVersions(a: string, b: string): number | null {
  const left = parts(a);
  const right = parts(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Refuses a step that does not move forward. A device that applied it would
 * be told of an older version than it holds; a deliberate roll-back is
 * published as a new, higher version that restores the old content.
 */
export function requireNewer(fromVersion: string, toVersion: string): void {
  const order = compareVersions(toVersion, fromVersion);
  if (order === null) {
    throw new PublishError(
      `cannot tell whether version ${toVersion} is newer than ${fromVersion}: versions are numbers such as 7 or 1.2`,
    );
  }
  if (order <= 0) {
    throw new PublishError(
      `refusing to publish from version ${fromVersion} to ${toVersion}: the new database's version must be newer than the old one's (to roll back, publish the old content under a new, higher version)`,
    );
  }
}
