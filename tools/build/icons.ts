/**
 * Renders the app's icons for the web app manifest from their SVG sources:
 * 192 and 512 pixels of the plain icon and a 512-pixel maskable one (the
 * launcher may cut it to any shape, so it is drawn full bleed). The plain
 * icon's source also goes out as it is: the page's own icon, a tenth of the
 * smallest picture's bytes and sharp at any size.
 */
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

export interface IconSpec {
  source: string;
  size: number;
  out: string;
}

export const ICONS: readonly IconSpec[] = [
  { source: "app-icon.svg", size: 192, out: "icon-192.png" },
  { source: "app-icon.svg", size: 512, out: "icon-512.png" },
  { source: "app-icon-maskable.svg", size: 512, out: "icon-maskable-512.png" },
];

/** The page's icon, the plain icon's source as it is. */
export const PAGE_ICON = "app-icon.svg";

/** Writes every icon of `ICONS` and the page's icon from `sourceDir` into `outDir`. */
export async function renderIcons(sourceDir: string, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  copyFileSync(join(sourceDir, PAGE_ICON), join(outDir, PAGE_ICON));
  await Promise.all(
    ICONS.map(({ source, size, out }) =>
      // Rasterised at the target density, not scaled down from a small bitmap.
      sharp(join(sourceDir, source), { density: (72 * size) / 512 })
        .resize(size, size)
        .png({ compressionLevel: 9 })
        .toFile(join(outDir, out)),
    ),
  );
}
