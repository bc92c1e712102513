/**
 * npm run keygen -- --out FILE
 *
 * Makes a new signing key pair: FILE holds the secret key (keep it off the
 * app and out of version control), the ".pub" file beside it the public key
 * for the guide's `updateSigningKey` setting.
 */
import { readOptions, required, runCommand } from "./cli-args.ts";
import { writeKeyPair } from "./key-files.ts";
import { PublishError } from "./schema.ts";

const USAGE = "usage: npm run keygen -- --out FILE";

runCommand(() => {
  const out = required(readOptions(process.argv.slice(2), ["out"], USAGE), "out", USAGE);
  let written;
  try {
    written = writeKeyPair(out);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST")
      throw new PublishError(`refusing to overwrite an existing key file (${out} or its .pub)`);
    throw new PublishError(`cannot write the key pair: ${(error as Error).message}`);
  }
  console.log(`secret key: ${written.secretPath}`);
  console.log(`public key: ${written.publicPath}`);
  console.log(`updateSigningKey: ${written.publicKey}`);
});
