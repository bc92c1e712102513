/**
 * A folder of published update packages, one file per version ("7.json").
 * Read at each request, so packages published while the server runs are
 * served at once; the folder is the only place packages come from.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { packageFileName } from "../../shared/update/package-file.ts";

/** Larger files are not packages the app would read (its own cap is lower). */
export const MAX_PACKAGE_BYTES = 24 * 1024 * 1024;

export type PackageLookup =
  | { found: true; base64: string }
  | { found: false; reason: "bad-version" | "unknown-version" | "too-large" };

export class PackageFolder {
  /** `dir` null: no packages at all (publishing failed); every version is unknown. */
  constructor(readonly dir: string | null) {}

  /** The standard Base64 of the package file's bytes for the version. */
  async lookup(version: string): Promise<PackageLookup> {
    const name = packageFileName(version);
    if (name === null) return { found: false, reason: "bad-version" };
    if (this.dir === null) return { found: false, reason: "unknown-version" };
    let bytes: Buffer;
    try {
      bytes = await readFile(join(this.dir, name));
    } catch {
      return { found: false, reason: "unknown-version" };
    }
    if (bytes.length > MAX_PACKAGE_BYTES) return { found: false, reason: "too-large" };
    return { found: true, base64: bytes.toString("base64") };
  }
}
