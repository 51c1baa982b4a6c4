import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";

import { drawPicture, shippedPictures } from "./drawPictures";

const root = resolve(__dirname, "..", "..", "..");
const pictures = shippedPictures().map(({ file, picture }) => [relative(root, file), file, picture] as const);

describe("the shipped pictures are the ones this script draws", () => {
  test.each(pictures)("%s", (_name, file, picture) => {
    const drawn = drawPicture(picture);
    expect([drawn.readUInt32BE(16), drawn.readUInt32BE(20)]).toEqual([picture.width, picture.height]);
    expect(drawn.equals(readFileSync(file))).toBe(true);
  });

  test("drawing a picture twice gives the same bytes", () => {
    const [, , picture] = pictures[0] ?? [];
    expect(picture).toBeDefined();
    if (picture) expect(drawPicture(picture).equals(drawPicture(picture))).toBe(true);
  });
});
