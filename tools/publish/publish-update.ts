/**
 * npm run publish-update -- --from OLD.db --to NEW.db --out DIR [--key KEY]
 *
 * Writes into DIR the signed package that brings OLD's version to NEW's
 * content, and the empty package for NEW's version.
 */
import { readOptions, required, runCommand } from "./cli-args.ts";
import { DEV_SECRET_KEY_PATH } from "./dev-key.ts";
import { readSecretKey } from "./key-files.ts";
import type { FileOutcome } from "./package-files.ts";
import { publishUpdate } from "./publish.ts";

const OUTCOME_WORDS: Record<FileOutcome, string> = {
  written: "wrote",
  unchanged: "already published, unchanged:",
  "moved-on": "replaced the empty package of the former newest version:",
  kept: "kept the package already published for the new version:",
};

const USAGE = "usage: npm run publish-update -- --from OLD.db --to NEW.db --out DIR [--key KEY]";

runCommand(() => {
  const options = readOptions(process.argv.slice(2), ["from", "to", "out", "key"], USAGE);
  const keyPath = options.get("key") ?? DEV_SECRET_KEY_PATH;
  const result = publishUpdate({
    from: required(options, "from", USAGE),
    to: required(options, "to", USAGE),
    outDir: required(options, "out", USAGE),
    secretKey: readSecretKey(keyPath),
  });
  console.log(
    `version ${result.fromVersion} -> ${result.toVersion}: ${result.statements} statements, signed with ${keyPath}`,
  );
  for (const file of result.files) console.log(`${OUTCOME_WORDS[file.outcome]} ${file.path}`);
});
