/**
 * A tiny rasteriser and PNG/GIF writer for the guide's own pictures (list
 * icons, audio button, loader, menu icons), so the package's images are made
 * from code here rather than taken from anywhere.
 */
import { deflateSync } from "node:zlib";

export type RGBA = readonly [number, number, number, number];
type Inside = (x: number, y: number) => boolean;

/** A square RGBA canvas that fills shapes with 4x4 supersampling. */
export class Raster {
  readonly pixels: Float64Array;
  constructor(readonly size: number) {
    this.pixels = new Float64Array(size * size * 4);
  }

  fill(inside: Inside, colour: RGBA): void {
    const s = this.size;
    for (let py = 0; py < s; py++) {
      for (let px = 0; px < s; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++)
            if (inside((px + (sx + 0.5) / 4) / s, (py + (sy + 0.5) / 4) / s)) hits++;
        }
        if (hits === 0) continue;
        const a = (hits / 16) * (colour[3] / 255);
        const i = (py * s + px) * 4;
        const under = this.pixels[i + 3];
        const outA = a + under * (1 - a);
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] =
            outA === 0 ? 0 : (colour[c] * a + this.pixels[i + c] * under * (1 - a)) / outA;
        }
        this.pixels[i + 3] = outA;
      }
    }
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.round(i % 4 === 3 ? this.pixels[i] * 255 : this.pixels[i]);
    }
    return out;
  }
}

// ---- shapes, in unit coordinates (0..1) -------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring =
  (cx: number, cy: number, r: number, width: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };

export const rect =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius + 1e-12;
  };

export const polygon =
  (points: readonly (readonly [number, number])[]): Inside =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

export const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y);

export const outside =
  (a: Inside): Inside =>
  (x, y) =>
    !a(x, y);

// ---- PNG ----------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

export function encodePng(raster: Raster): Buffer {
  const s = raster.size;
  const rgba = raster.bytes();
  const rows = Buffer.alloc((s * 4 + 1) * s);
  for (let y = 0; y < s; y++) {
    rows[y * (s * 4 + 1)] = 0;
    Buffer.from(rgba.subarray(y * s * 4, (y + 1) * s * 4)).copy(rows, y * (s * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(s, 0);
  ihdr.writeUInt32BE(s, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

// ---- animated GIF (palette of two grey levels plus transparency) --------------

/**
 * Frames are masks (1 = ink, 0 = clear). The image data is written as
 * literal LZW codes with a clear code every few pixels, so the code width
 * never grows: simple, and small enough at loader size.
 */
export function encodeGif(
  size: number,
  frames: readonly Uint8Array[],
  delayCs: number,
  ink: RGBA,
): Buffer {
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write("GIF89a", 0, "ascii");
  header.writeUInt16LE(size, 6);
  header.writeUInt16LE(size, 8);
  header[10] = 0x80; // global table of 2 colours
  parts.push(header, Buffer.from([255, 255, 255, ink[0], ink[1], ink[2]]));
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0]));
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(size, 5);
    desc.writeUInt16LE(size, 7);
    parts.push(desc);
    parts.push(Buffer.from([2]), gifData(frame));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function gifData(frame: Uint8Array): Buffer {
  // Minimum code size 2: codes 0-3 literals, 4 clear, 5 end; width 3 bits.
  const codes: number[] = [4];
  frame.forEach((px, i) => {
    codes.push(px ? 1 : 0);
    if ((i + 1) % 2 === 0) codes.push(4);
  });
  codes.push(5);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}
