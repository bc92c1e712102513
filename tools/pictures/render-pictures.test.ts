import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loader, renderPictures, stills, turned } from "./render-pictures.ts";

describe("the guide's pictures", () => {
  const out = mkdtempSync(join(tmpdir(), "kt-pictures-"));
  beforeAll(() => renderPictures(out));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(stills.map((p) => [p.out, p.size] as const))(
    "%s is a %i pixel PNG with something drawn on it",
    async (name, size) => {
      const picture = sharp(join(out, name));
      expect(await picture.metadata()).toMatchObject({ format: "png", width: size, height: size });
      const { channels } = await picture.stats();
      expect(channels[3].max).toBe(255);
    },
  );

  it("draws the busy picture as a looping animation, one frame per step of the turn", async () => {
    const meta = await sharp(join(out, loader.out), { animated: true }).metadata();
    expect(meta).toMatchObject({
      format: "gif",
      width: loader.size,
      pages: loader.frames,
      loop: 0,
    });
    expect(meta.delay).toEqual(Array.from({ length: loader.frames }, () => loader.frameMs));
  });

  it("turns a drawing about its view box's centre and refuses an SVG without one", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><circle r="1"/></svg>';
    expect(turned(svg, 45)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 60"><g transform="rotate(45 50 30)"><circle r="1"/></g></svg>',
    );
    expect(() => turned("<svg><circle/></svg>", 45)).toThrow(/viewBox/);
  });
});
