/**
 * The Devanagari faces the host ships, cut down at build time to the
 * characters the app draws (src/shared/fonts/devanagari-coverage.ts). The
 * cut keeps every layout feature and every glyph the kept characters'
 * substitutions and positionings reach, so conjuncts, matras and marks
 * shape exactly as with the full face; it leaves out the glyphs of the
 * dropped ranges and the glyph names, which nothing draws.
 */
import type { Plugin } from "esbuild";
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import subsetFont from "subset-font";
import { keptCodePoints } from "../../../src/shared/fonts/devanagari-coverage.ts";

export interface DevanagariFace {
  weight: 400 | 700;
  /** The file's name in the font package, without its extension. */
  stem: string;
  /** Drawn by the first screen (so the host page preloads it); the others load when a screen first draws them. */
  atStart: boolean;
}

export const DEVANAGARI_FACES: readonly DevanagariFace[] = [
  { weight: 400, stem: "noto-sans-devanagari-devanagari-400-normal", atStart: true },
  { weight: 700, stem: "noto-sans-devanagari-devanagari-700-normal", atStart: false },
];

const FONT_PACKAGE = "@fontsource/noto-sans-devanagari";
const require = createRequire(import.meta.url);
const packageDir = (): string => dirname(require.resolve(`${FONT_PACKAGE}/package.json`));

/** The full face of the package, as it ships. */
export function packageFace(face: DevanagariFace): Buffer {
  return readFileSync(join(packageDir(), "files", `${face.stem}.woff2`));
}

/** Name entries kept: copyright, family, style, unique name, full name, version, PostScript name, licence and its address. */
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/** The face cut down to the kept characters, as WOFF2. */
export function subsetFace(font: Uint8Array): Promise<Buffer> {
  const text = String.fromCodePoint(...keptCodePoints());
  return subsetFont(Buffer.from(font), text, { targetFormat: "woff2", preserveNameIds: NAME_IDS });
}

/** Whether a built file (named `<stem>-<hash>.woff2`) is a face the first screen draws. */
export function isStartFace(outputPath: string): boolean {
  const name = basename(outputPath);
  return DEVANAGARI_FACES.some((f) => f.atStart && name.startsWith(`${f.stem}-`));
}

const PACKAGE_FACE_FILE = /[\\/]@fontsource[\\/]noto-sans-devanagari[\\/]files[\\/][^\\/]+\.woff2$/;

/** An esbuild plugin: every face the host imports from the font package is bundled cut down. */
export function subsetFacesPlugin(): Plugin {
  const cut = new Map<string, Promise<Buffer>>();
  return {
    name: "devanagari-subset",
    setup(build) {
      build.onLoad({ filter: PACKAGE_FACE_FILE }, async (args) => {
        let job = cut.get(args.path);
        if (!job) {
          job = subsetFace(readFileSync(args.path));
          cut.set(args.path, job);
        }
        return { contents: await job, loader: "file" };
      });
    },
  };
}

/** The font's licence (the SIL Open Font License), beside the faces it covers. */
export const LICENCE_FILE = "noto-sans-devanagari-OFL.txt";

export function copyFontLicence(assetsDir: string): void {
  mkdirSync(assetsDir, { recursive: true });
  copyFileSync(join(packageDir(), "LICENSE"), join(assetsDir, LICENCE_FILE));
}
