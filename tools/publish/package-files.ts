/**
 * Writing packages into a published folder without ever replacing one that
 * devices may already have been told about. A package is written once; the
 * same step published again finds the same file and leaves it. The one file
 * that moves on is the empty package of the newest version: it tells
 * devices they are up to date, and the next step onward takes its place.
 */
import {
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import canonicalize from "canonicalize";
import { packageFileName } from "../../src/shared/update/package-file.ts";
import type { UpdatePackage } from "../../src/shared/update/package-types.ts";
import { PublishError } from "./schema.ts";

/** What publishing does with one package file. */
export type FileOutcome =
  /** No file for the version yet: written. */
  | "written"
  /** The same package is published there: left as it is. */
  | "unchanged"
  /** The empty package of a version that was the newest: replaced by the step onward. */
  | "moved-on"
  /** A package for the newest version already exists (a later step is published): kept. */
  | "kept";

export interface PlannedFile {
  path: string;
  pkg: UpdatePackage;
  outcome: FileOutcome;
}

/** The versions' file name; only plain file-name characters pass. */
export function fileNameFor(version: string): string {
  const name = packageFileName(version);
  if (name === null) {
    throw new PublishError(
      `version "${version}" cannot name a package file (letters, digits, ".", "_", "-")`,
    );
  }
  return name;
}

/** The package folder may be missing (it is made), but must not be anything else. */
function checkFolder(outDir: string): void {
  let isFolder: boolean;
  try {
    isFolder = statSync(outDir).isDirectory();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
    throw new PublishError(
      `cannot use ${outDir} as the package folder: ${(error as Error).message}`,
    );
  }
  if (!isFolder) throw new PublishError(`--out ${outDir} is a file, not a folder for the packages`);
}

function fileText(pkg: UpdatePackage): string {
  return `${JSON.stringify(pkg, null, 1)}\n`;
}

type Existing =
  { kind: "none" } | { kind: "package"; pkg: UpdatePackage } | { kind: "foreign"; why: string };

function isPackage(value: unknown, version: string): value is UpdatePackage {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.current === version && Array.isArray(record.data) && typeof record.signature === "string"
  );
}

function readExisting(path: string, version: string): Existing {
  let text: string;
  try {
    if (!statSync(path).isFile()) return { kind: "foreign", why: "it is not a file" };
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return { kind: "none" };
    return { kind: "foreign", why: (error as Error).message };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPackage(parsed, version)) return { kind: "package", pkg: parsed };
  } catch {
    // falls through: not a package
  }
  return { kind: "foreign", why: `it holds no package for version ${version}` };
}

function samePackage(a: UpdatePackage, b: UpdatePackage): boolean {
  const form = (p: UpdatePackage) =>
    canonicalize({ current: p.current, data: p.data, signature: p.signature });
  return form(a) === form(b);
}

function refuse(path: string, why: string): never {
  throw new PublishError(
    `refusing to replace ${path}: ${why}. A published package is never replaced; publish the change as a new, higher version`,
  );
}

/**
 * Decides, before anything is written, what happens to each file: the step
 * from the old version (`step`) and the empty package of the new one
 * (`newest`). Any refusal leaves the folder exactly as it was.
 */
export function planFiles(
  outDir: string,
  step: UpdatePackage,
  newest: UpdatePackage,
): PlannedFile[] {
  checkFolder(outDir);
  const stepPath = join(outDir, fileNameFor(step.current));
  const newestPath = join(outDir, fileNameFor(newest.current));
  const stepFile = readExisting(stepPath, step.current);
  const newestFile = readExisting(newestPath, newest.current);
  if (stepFile.kind === "foreign") refuse(stepPath, stepFile.why);
  if (newestFile.kind === "foreign") refuse(newestPath, newestFile.why);

  let stepOutcome: FileOutcome = "written";
  if (stepFile.kind === "package") {
    if (samePackage(stepFile.pkg, step)) stepOutcome = "unchanged";
    else if (stepFile.pkg.data.length === 0 && step.data.length > 0) stepOutcome = "moved-on";
    else refuse(stepPath, `it holds another package for version ${step.current}`);
  }
  const newestOutcome: FileOutcome =
    newestFile.kind === "none"
      ? "written"
      : samePackage(newestFile.pkg, newest)
        ? "unchanged"
        : "kept";
  return [
    { path: stepPath, pkg: step, outcome: stepOutcome },
    { path: newestPath, pkg: newest, outcome: newestOutcome },
  ];
}

/**
 * Carries out a plan. Each file goes through a temporary one, so a server
 * never reads half a package; a new file is linked into place, which fails
 * rather than overwrite a file another publisher wrote meanwhile.
 */
export function writePlannedFiles(outDir: string, plan: readonly PlannedFile[]): void {
  try {
    mkdirSync(outDir, { recursive: true });
  } catch (error) {
    throw new PublishError(
      `cannot use ${outDir} as the package folder: ${(error as Error).message}`,
    );
  }
  for (const file of plan) {
    if (file.outcome !== "written" && file.outcome !== "moved-on") continue;
    const temporary = `${file.path}.tmp-${process.pid}`;
    try {
      writeFileSync(temporary, fileText(file.pkg));
      if (file.outcome === "moved-on") renameSync(temporary, file.path);
      else linkSync(temporary, file.path);
    } catch (error) {
      throw new PublishError(`cannot write ${file.path}: ${(error as Error).message}`);
    } finally {
      rmSync(temporary, { force: true });
    }
  }
}
