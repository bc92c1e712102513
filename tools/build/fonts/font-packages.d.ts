// The two font tools ship no types of their own; these are the parts the build uses.
declare module "subset-font" {
  export interface SubsetOptions {
    targetFormat?: "sfnt" | "truetype" | "woff" | "woff2";
    /** Name table entries to keep beside the defaults (0 to 6). */
    preserveNameIds?: readonly number[];
    /** Layout features to keep; every one when absent. */
    keepFeatures?: readonly string[];
    noLayoutClosure?: boolean;
    glyphNames?: boolean;
    noHinting?: boolean;
    dropTables?: readonly string[];
  }
  export default function subsetFont(
    font: Buffer | Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module "fontverter" {
  export function convert(
    font: Buffer,
    to: "sfnt" | "truetype" | "woff" | "woff2",
    from?: "sfnt" | "truetype" | "woff" | "woff2",
  ): Promise<Buffer>;
}
