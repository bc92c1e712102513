import { statSync, type Stats } from "node:fs";
import { chooseCoding, PRECOMPRESSED, type Coding } from "./accept-encoding.ts";

export interface CompressedVariant {
  coding: Coding;
  path: string;
  size: number;
}

export interface VariantChoice {
  /** The file has compressed copies beside it, so its answer varies by Accept-Encoding. */
  varies: boolean;
  /** The copy to send, or null for the file itself. */
  chosen: CompressedVariant | null;
}

/**
 * The copies the build compressed beside a file (`x.js.br`, `x.js.gz`).
 * One older than the file itself is stale (the file was rebuilt or
 * swapped since) and is never sent.
 */
function variantsOf(path: string, original: Stats): CompressedVariant[] {
  const found: CompressedVariant[] = [];
  for (const { coding, suffix } of PRECOMPRESSED) {
    try {
      const st = statSync(path + suffix);
      if (st.isFile() && st.mtimeMs >= original.mtimeMs)
        found.push({ coding, path: path + suffix, size: st.size });
    } catch {
      // no copy in this coding
    }
  }
  return found;
}

/**
 * Which body to send for a request. A range request always gets the file
 * itself: its byte offsets (an audio element seeking) name the identity
 * body, never a compressed one.
 */
export function chooseVariant(
  path: string,
  original: Stats,
  acceptEncoding: string | undefined,
  ranged: boolean,
): VariantChoice {
  const variants = variantsOf(path, original);
  if (variants.length === 0) return { varies: false, chosen: null };
  if (ranged) return { varies: true, chosen: null };
  const coding = chooseCoding(
    acceptEncoding,
    variants.map((v) => v.coding),
  );
  return { varies: true, chosen: variants.find((v) => v.coding === coding) ?? null };
}
