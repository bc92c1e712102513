/**
 * The update signing key the build put into this bundle (see
 * tools/build/update-key.ts). Outside a build (unit tests, plain imports)
 * the repository's development key stands in, as it does in a build that
 * names no key.
 */
declare const KT_UPDATE_SIGNING_KEY: string | undefined;

/** content/keys/dev-update.pub, trusted only by development builds. */
export const DEVELOPMENT_UPDATE_KEY = "lrIzmfgYfCt2FvdqXN4UGjlxEVcwRXbpsSVk0wj7EeI=";

export function builtSigningKey(): string {
  return typeof KT_UPDATE_SIGNING_KEY === "string" ? KT_UPDATE_SIGNING_KEY : DEVELOPMENT_UPDATE_KEY;
}
