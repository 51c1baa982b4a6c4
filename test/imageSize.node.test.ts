import { readFileSync } from "node:fs";
import { join } from "node:path";

import { imageSize } from "./imageSize";
import { readPngPixels } from "./pngPixels";

const root = join(__dirname, "..");

/** A WebP file's first 30 bytes: the RIFF header, one chunk's name and size, then `body`. */
function webpHeader(chunk: string, body: number[]): Buffer {
  const data = Buffer.alloc(30);
  data.write("RIFF", 0, "latin1");
  data.writeUInt32LE(1000, 4);
  data.write("WEBP", 8, "latin1");
  data.write(chunk, 12, "latin1");
  data.writeUInt32LE(900, 16);
  Buffer.from(body).copy(data, 20);
  return data;
}

describe("imageSize", () => {
  test.each([
    ["assets/images/icon.png", 1024, 1024],
    ["assets/images/logoprincipal.webp", 400, 130],
    ["assets/images/corvanta-transparente.webp", 828, 1472],
    ["public/apple-touch-icon.png", 180, 180],
  ])("reads the size of %s", (file, width, height) => {
    expect(imageSize(readFileSync(join(root, file)))).toEqual({ width, height });
  });

  // 300 x 200: lossless packs (w-1) and (h-1) into 14 bits each; lossy keeps them after its
  // start code; the extended header keeps them as 24-bit values less one.
  const lossless = (299 | (199 << 14)) >>> 0;
  test.each([
    [
      "lossless",
      webpHeader("VP8L", [
        0x2f,
        lossless & 0xff,
        (lossless >> 8) & 0xff,
        (lossless >> 16) & 0xff,
        lossless >>> 24,
      ]),
    ],
    ["lossy", webpHeader("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, 300 & 0xff, 300 >> 8, 200 & 0xff, 200 >> 8])],
    ["extended", webpHeader("VP8X", [0, 0, 0, 0, 299 & 0xff, 299 >> 8, 0, 199 & 0xff, 199 >> 8, 0])],
  ])("reads the size of a %s WebP", (_kind, data) => {
    expect(imageSize(data)).toEqual({ width: 300, height: 200 });
  });

  test.each([
    ["an empty file", Buffer.alloc(0)],
    ["a JPEG", Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(40).fill(0)])],
    ["a WebP with an unknown chunk", webpHeader("ALPH", [])],
  ])("refuses %s", (_kind, data) => {
    expect(() => imageSize(data)).toThrow("Not a PNG or WebP picture");
  });
});

describe("readPngPixels", () => {
  // The picture script paints these: the opaque icon's white corner, the shield's blue in
  // the middle of every emblem, and the adaptive foreground's transparent corner.
  test.each([
    ["assets/images/icon.png", [0, 0], [255, 255, 255, 255]],
    ["assets/images/icon.png", [512, 512], [31, 58, 104, 255]],
    ["assets/images/adaptive-icon.png", [0, 0], [0, 0, 0, 0]],
    ["assets/images/adaptive-icon.png", [512, 512], [31, 58, 104, 255]],
    ["public/apple-touch-icon.png", [0, 0], [255, 255, 255, 255]],
  ] as const)("%s at %j is %j", (file, [x, y], colour) => {
    const picture = readPngPixels(readFileSync(join(root, file)));
    expect(picture.at(x, y)).toEqual(colour);
  });

  test("refuses a PNG it cannot read", () => {
    const palette = Buffer.from(readFileSync(join(root, "assets/images/icon.png")));
    palette[25] = 3;
    expect(() => readPngPixels(palette)).toThrow("Unsupported PNG");
  });
});
