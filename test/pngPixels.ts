// Reads the pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what the picture script
// and the Android project generator write), so that a release check can tell whose
// picture a generated file holds.
import { inflateSync } from "node:zlib";

export type Rgba = [number, number, number, number];
export type PngPixels = { width: number; height: number; at: (x: number, y: number) => Rgba };

const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

export function readPngPixels(data: Buffer): PngPixels {
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const [depth, colourType, , , interlace] = data.subarray(24, 29);
  const channels = CHANNELS[colourType ?? -1];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(`Unsupported PNG (depth ${depth}, colour type ${colourType}, interlace ${interlace})`);
  }
  const chunks: Buffer[] = [];
  for (let offset = 8; offset < data.length;) {
    const length = data.readUInt32BE(offset);
    if (data.toString("latin1", offset + 4, offset + 8) === "IDAT") {
      chunks.push(data.subarray(offset + 8, offset + 8 + length));
    }
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      const left = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0] ?? 0;
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const start = y * stride + x * channels;
      const [r = 0, g = 0, b = 0] = pixels.subarray(start, start + 3);
      return [r, g, b, channels === 4 ? (pixels[start + 3] ?? 0) : 255];
    },
  };
}

/** The share of a picture's pixels, 0 to 1, that are opaque and near `colour`. */
export function shareNear(
  picture: PngPixels,
  colour: readonly [number, number, number],
  distance: number,
): number {
  let near = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const [r, g, b, a] = picture.at(x, y);
      if (a > 200 && Math.hypot(r - colour[0], g - colour[1], b - colour[2]) <= distance) near += 1;
    }
  }
  return near / (picture.width * picture.height);
}
