/**
 * The packages a server serves when it is given no `--updates` folder: the
 * repository's sample content published at start, so that the shipped
 * database (one version behind) finds a real update, and the newest one the
 * empty package. Signed with the development key, which only the sample
 * settings trust.
 */
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildContent, contentVersions } from "../../../tools/content/build-content.ts";
import { DEV_SECRET_KEY_PATH } from "../../../tools/publish/dev-key.ts";
import { readSecretKey } from "../../../tools/publish/key-files.ts";
import { publishUpdate, type PublishResult } from "../../../tools/publish/publish.ts";
import { clearStaleSampleFolders, newSampleFolder } from "./sample-folders.ts";

export interface SamplePackages {
  dir: string;
  result: PublishResult;
}

/**
 * Publishes into a folder of its own under the system's temporary folder
 * (several servers may run side by side), removed when the process ends;
 * folders that servers killed outright left behind are cleared first.
 */
export async function publishSamplePackages(): Promise<SamplePackages> {
  clearStaleSampleFolders(tmpdir());
  const work = newSampleFolder(tmpdir());
  process.once("exit", () => rmSync(work, { recursive: true, force: true }));
  const versions = contentVersions();
  const from = join(work, `content-${versions.shipped}.db`);
  const to = join(work, `content-${versions.newest}.db`);
  await buildContent({ out: from, version: versions.shipped });
  await buildContent({ out: to, version: versions.newest });
  const dir = join(work, "packages");
  const result = publishUpdate({
    from,
    to,
    outDir: dir,
    secretKey: readSecretKey(DEV_SECRET_KEY_PATH),
  });
  return { dir, result };
}
