/**
 * Writes the guide's pictures into app/images (run: npx tsx src/guide/assets/make-images.ts).
 * The files are committed; rerun only when a picture changes.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  both,
  circle,
  encodeGif,
  encodePng,
  outside,
  polygon,
  Raster,
  rect,
  ring,
  type RGBA,
} from "./raster.ts";

const SAFFRON: RGBA = [232, 115, 26, 255];
const MAROON: RGBA = [128, 24, 24, 255];
const GOLD: RGBA = [240, 190, 60, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const INK: RGBA = [60, 60, 60, 255];

function png(path: string, size: number, draw: (r: Raster) => void): void {
  const raster = new Raster(size);
  draw(raster);
  writeFileSync(path, encodePng(raster));
}

/** A flame over a lamp: the home screen's category rows. */
function lamp(r: Raster): void {
  r.fill(circle(0.5, 0.5, 0.48), SAFFRON);
  r.fill(
    polygon([
      [0.5, 0.14],
      [0.64, 0.42],
      [0.5, 0.56],
      [0.36, 0.42],
    ]),
    GOLD,
  );
  r.fill(both(circle(0.5, 0.56, 0.26), rect(0.2, 0.62, 0.8, 0.9)), WHITE);
}

/** A lotus-like mark: the category screen's item rows. */
function petals(r: Raster): void {
  r.fill(rect(0.04, 0.04, 0.96, 0.96, 0.2), MAROON);
  for (const [cx, cy] of [
    [0.5, 0.32],
    [0.32, 0.56],
    [0.68, 0.56],
  ] as const) {
    r.fill(circle(cx, cy, 0.17), GOLD);
  }
  r.fill(circle(0.5, 0.52, 0.1), WHITE);
}

/** Two marks side by side: the variant rows. */
function pair(r: Raster): void {
  r.fill(circle(0.5, 0.5, 0.48), GOLD);
  r.fill(circle(0.34, 0.5, 0.13), MAROON);
  r.fill(circle(0.66, 0.5, 0.13), MAROON);
}

function speaker(r: Raster, ink: RGBA): void {
  r.fill(rect(0.14, 0.38, 0.32, 0.62), ink);
  r.fill(
    polygon([
      [0.3, 0.38],
      [0.52, 0.18],
      [0.52, 0.82],
      [0.3, 0.62],
    ]),
    ink,
  );
  const right = rect(0.58, 0, 1, 1);
  r.fill(both(ring(0.5, 0.5, 0.22, 0.07), right), ink);
  r.fill(both(ring(0.5, 0.5, 0.36, 0.07), right), ink);
}

function phone(r: Raster, ink: RGBA): void {
  r.fill(rect(0.28, 0.08, 0.72, 0.92, 0.08), ink);
  r.fill(rect(0.33, 0.17, 0.67, 0.76), WHITE);
  r.fill(circle(0.5, 0.84, 0.04), WHITE);
}

function house(r: Raster, ink: RGBA): void {
  r.fill(
    polygon([
      [0.5, 0.1],
      [0.92, 0.48],
      [0.08, 0.48],
    ]),
    ink,
  );
  r.fill(rect(0.2, 0.46, 0.8, 0.9), ink);
  r.fill(rect(0.42, 0.62, 0.58, 0.9), WHITE);
}

function person(r: Raster, ink: RGBA): void {
  r.fill(circle(0.5, 0.3, 0.18), ink);
  r.fill(both(circle(0.5, 0.95, 0.4), rect(0, 0, 1, 0.92)), ink);
}

function quote(r: Raster, ink: RGBA): void {
  for (const cx of [0.3, 0.66]) {
    r.fill(circle(cx, 0.56, 0.15), ink);
    r.fill(
      polygon([
        [cx - 0.15, 0.56],
        [cx + 0.06, 0.2],
        [cx + 0.1, 0.26],
        [cx - 0.02, 0.5],
      ]),
      ink,
    );
  }
}

function download(r: Raster, ink: RGBA): void {
  r.fill(rect(0.42, 0.08, 0.58, 0.5), ink);
  r.fill(
    polygon([
      [0.24, 0.44],
      [0.76, 0.44],
      [0.5, 0.72],
    ]),
    ink,
  );
  r.fill(both(rect(0.1, 0.66, 0.9, 0.92, 0.06), outside(rect(0.2, 0.66, 0.8, 0.82))), ink);
}

function loaderFrames(size: number, count: number): Uint8Array[] {
  return Array.from({ length: count }, (_, f) => {
    const r = new Raster(size);
    for (let d = 0; d < 3; d++) {
      const angle = ((f + d) / count) * Math.PI * 2;
      r.fill(
        circle(0.5 + 0.34 * Math.cos(angle), 0.5 + 0.34 * Math.sin(angle), 0.09 + d * 0.02),
        INK,
      );
    }
    const rgba = r.bytes();
    return Uint8Array.from({ length: size * size }, (_, i) => (rgba[i * 4 + 3] > 110 ? 1 : 0));
  });
}

const root = join(process.cwd(), "app", "images");
mkdirSync(join(root, "icons"), { recursive: true });
png(join(root, "logo12.png"), 64, lamp);
png(join(root, "logo_icon.png"), 64, petals);
png(join(root, "logo_13.png"), 64, pair);
png(join(root, "audio.png"), 64, (r) => speaker(r, INK));
png(join(root, "mobile.png"), 64, (r) => phone(r, SAFFRON));
png(join(root, "menuBg.png"), 8, (r) => r.fill(rect(0, 0, 1, 1), SAFFRON));
png(join(root, "icons", "home.png"), 48, (r) => house(r, INK));
png(join(root, "icons", "user_shape.png"), 48, (r) => person(r, INK));
png(join(root, "icons", "mobile_phone.png"), 48, (r) => phone(r, INK));
png(join(root, "icons", "quote_left.png"), 48, (r) => quote(r, INK));
png(join(root, "icons", "download_to_storage_drive.png"), 48, (r) => download(r, INK));
writeFileSync(join(root, "loader.gif"), encodeGif(32, loaderFrames(32, 8), 10, INK));
console.log("images written to", root);
