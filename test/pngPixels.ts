// Reads the pixels of a PNG (what the picture script and the Android project generator
// write), so that a release check can tell whose picture a generated file holds.
import type * as FastPng from "fast-png";

export type Rgba = [number, number, number, number];
export type PngPixels = { width: number; height: number; at: (x: number, y: number) => Rgba };

// fast-png ships only as an ES module, which Jest's CommonJS runtime neither loads nor
// transforms; Node's own loader hands it over.
const { decode, convertIndexedToRgb } = process.getBuiltinModule("node:module").createRequire(__filename)(
  "fast-png",
) as typeof FastPng;

function decoded(data: Buffer): FastPng.DecodedPng {
  try {
    return decode(data);
  } catch (error) {
    throw new Error(`Unsupported PNG (${error instanceof Error ? error.message : String(error)})`);
  }
}

export function readPngPixels(data: Buffer): PngPixels {
  const png = decoded(data);
  const indexed = data[25] === 3;
  if (indexed && png.palette === undefined)
    throw new Error("Unsupported PNG (a palette picture without its palette)");
  const samples = indexed ? convertIndexedToRgb(png) : png.data;
  const channels = indexed ? (png.palette?.[0]?.length ?? 3) : png.channels;
  // Every reading is on the 8-bit scale, whatever depth the file stores.
  const toByte = !indexed && png.depth === 16 ? (value: number) => value >> 8 : (value: number) => value;
  const colour = channels >= 3;
  const hasAlpha = channels === 2 || channels === 4;
  return {
    width: png.width,
    height: png.height,
    at: (x, y) => {
      const start = (y * png.width + x) * channels;
      const sample = (offset: number) => toByte(samples[start + offset] ?? 0);
      const [r, g, b] = colour ? [sample(0), sample(1), sample(2)] : [sample(0), sample(0), sample(0)];
      return [r, g, b, hasAlpha ? sample(channels - 1) : 255];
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
