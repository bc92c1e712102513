/**
 * The temporary folders the sample packages are published into. Each is
 * named after the server process that made it; a server that was killed
 * outright never removes its own, so every start clears those whose process
 * is gone. Folders of servers still running (several may run side by side)
 * are left alone.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

const PREFIX = "kt-update-sample-";
const OWNED = new RegExp(`^${PREFIX}(\\d+)-[A-Za-z0-9]+$`);

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Removes the sample folders in `parent` whose server process no longer runs; returns their names. */
export function clearStaleSampleFolders(
  parent: string,
  isRunning: (pid: number) => boolean = processRuns,
): string[] {
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return [];
  }
  const cleared: string[] = [];
  for (const name of names) {
    const owner = OWNED.exec(name);
    if (!owner || Number(owner[1]) === process.pid || isRunning(Number(owner[1]))) continue;
    try {
      rmSync(join(parent, name), { recursive: true, force: true });
      cleared.push(name);
    } catch (error) {
      console.error(`update service: cannot remove ${name}: ${(error as Error).message}`);
    }
  }
  return cleared;
}

/** A new sample folder of this process in `parent`. */
export function newSampleFolder(parent: string): string {
  return mkdtempSync(join(parent, `${PREFIX}${process.pid}-`));
}
