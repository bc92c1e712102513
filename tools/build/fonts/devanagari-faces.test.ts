// @vitest-environment node
/**
 * The cut-down faces draw every text the app shows exactly as the full
 * faces do: each run of Devanagari in the content sources and the app's own
 * strings is shaped with both (HarfBuzz, the shaper browsers use), and the
 * glyphs' outlines and positions must be the same.
 */
import { convert } from "fontverter";
import * as hb from "harfbuzzjs";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  isDropped,
  isKept,
  keptCodePoints,
} from "../../../src/shared/fonts/devanagari-coverage.ts";
import { DEVANAGARI_FACES, packageFace, subsetFace } from "./devanagari-faces.ts";

const root = join(import.meta.dirname, "..", "..", "..");

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

function stringsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(stringsOf);
  return [];
}

/** Every text the app can show: each string of the content sources, each line of the app's code and pages. */
function shownTexts(): string[] {
  const content = filesUnder(join(root, "content"), (n) => n.endsWith(".json")).flatMap((f) =>
    stringsOf(JSON.parse(readFileSync(f, "utf8"))),
  );
  const code = [
    ...filesUnder(join(root, "src"), (n) => /\.(ts|html|css)$/.test(n) && !/\.test\.ts$/.test(n)),
    ...filesUnder(join(root, "app"), (n) => /\.(html|css|js)$/.test(n)),
  ].flatMap((f) => readFileSync(f, "utf8").split("\n"));
  return [...content, ...code];
}

/**
 * The runs a browser hands the face: the longest stretches of characters in
 * the full face's range (the kept and the dropped ones); a space or a Latin
 * letter goes to another font and ends the run.
 */
function faceRuns(texts: readonly string[]): Set<string> {
  const runs = new Set<string>();
  const drawnByFace = (ch: string) => {
    const cp = ch.codePointAt(0) ?? 0;
    return isKept(cp) || isDropped(cp);
  };
  for (const text of texts) {
    let run = "";
    for (const ch of text) {
      if (drawnByFace(ch)) run += ch;
      else if (run !== "") {
        runs.add(run);
        run = "";
      }
    }
    if (run !== "") runs.add(run);
  }
  return runs;
}

class Shaper {
  private readonly font: hb.Font;
  private readonly outlines = new Map<number, string>();
  private readonly buffer = new hb.Buffer();

  constructor(readonly sfnt: Uint8Array) {
    this.font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  }

  unicodes(): number[] {
    return [...new hb.Face(new hb.Blob(this.sfnt)).collectUnicodes()];
  }

  /** The glyphs as drawn: outline, advance, offset and the character each stands for. */
  shape(text: string, language: string): string[] {
    const buffer = this.buffer;
    buffer.reset();
    buffer.addText(text);
    buffer.setLanguage(language);
    buffer.guessSegmentProperties();
    hb.shape(this.font, buffer);
    const positions = buffer.getGlyphPositions();
    return buffer.getGlyphInfos().map((g, i) => {
      let outline = this.outlines.get(g.codepoint);
      if (outline === undefined) {
        // an empty outline is a missing glyph (.notdef has one) only when the id is 0
        outline = g.codepoint === 0 ? "notdef" : this.font.glyphToPath(g.codepoint);
        this.outlines.set(g.codepoint, outline);
      }
      const p = positions[i];
      return `${g.cluster} ${p.xAdvance},${p.yAdvance} ${p.xOffset},${p.yOffset} ${outline}`;
    });
  }
}

const sfnt = async (woff2: Buffer): Promise<Uint8Array> =>
  new Uint8Array(await convert(woff2, "truetype"));

const faces = DEVANAGARI_FACES.map((face) => ({
  face,
  full: null as Shaper | null,
  cut: null as Shaper | null,
}));

beforeAll(async () => {
  for (const f of faces) {
    const original = packageFace(f.face);
    f.full = new Shaper(await sfnt(original));
    f.cut = new Shaper(await sfnt(await subsetFace(original)));
  }
}, 60_000);

describe.each(faces.map((f) => [f.face.weight, f] as const))(
  "the shipped face of weight %i",
  (_weight, f) => {
    it("holds exactly the kept characters of the full face", () => {
      const full = new Set(f.full!.unicodes());
      expect(f.cut!.unicodes()).toEqual(keptCodePoints().filter((cp) => full.has(cp)));
    });

    it("draws every run of the app's texts with the full face's glyphs and positions", () => {
      const runs = faceRuns(shownTexts());
      // the content alone has thousands of words: an empty harvest means the texts were not found
      expect(runs.size).toBeGreaterThan(1000);
      const differing: string[] = [];
      for (const run of runs) {
        for (const language of ["hi", "sa"]) {
          const full = f.full!.shape(run, language);
          const cut = f.cut!.shape(run, language);
          if (full.join("|") !== cut.join("|")) differing.push(`${language}: ${run}`);
        }
      }
      expect(differing.slice(0, 20)).toEqual([]);
    });

    it("keeps the licence's address and the copyright in its names", () => {
      const names = (font: Uint8Array) => {
        const face = new hb.Face(new hb.Blob(font));
        return [0, 6, 14].map((id) => face.getName(id, "en"));
      };
      expect(names(f.cut!.sfnt)).toEqual(names(f.full!.sfnt));
      expect(names(f.cut!.sfnt)[2]).toMatch(/openfontlicense\.org/);
    });
  },
);

describe("the characters the faces are cut to", () => {
  it("name everything the full face holds as kept, dropped or never drawn by it", () => {
    // carriage return, spaces and the zero-width space lie outside the face's unicode-range
    const neverDrawn = new Set([0x0d, 0x20, 0xa0, 0x200b]);
    for (const f of faces) {
      const unnamed = f
        .full!.unicodes()
        .filter((cp) => !isKept(cp) && !isDropped(cp) && !neverDrawn.has(cp));
      expect(unnamed.map((cp) => cp.toString(16))).toEqual([]);
    }
  });
});
