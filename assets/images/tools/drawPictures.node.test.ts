/*
 * Redraws the shipped pictures and the start-up emblem in memory and compares them with the files
 * on disk, so a change in the drawing code fails here until the files are written again. Pictures
 * must match byte for byte; the emblem is compared as markup with its whitespace evened out.
 */
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";

import { imageSize } from "../../../test/imageSize";

import { drawPicture, pageWithStartupEmblem, shippedPictures, startupEmblemSvg } from "./drawPictures";

const root = resolve(__dirname, "..", "..", "..");
/**
 * The relative path comes first because %s in the test title takes the first item.
 */
const pictures = shippedPictures().map(({ file, picture }) => [relative(root, file), file, picture] as const);

describe("the shipped pictures are the ones this script draws", () => {
  test.each(pictures)("%s", async (_name, file, picture) => {
    const drawn = await drawPicture(picture);
    expect(imageSize(drawn)).toEqual({ width: picture.width, height: picture.height });
    // Latin-1 turns each byte into one character, so PNG's first byte, 0x89, compares as "\x89";
    // UTF-8 decoding would replace it.
    expect(drawn.subarray(0, 4).toString("latin1")).toBe(file.endsWith(".webp") ? "RIFF" : "\x89PNG");
    expect(drawn.equals(readFileSync(file))).toBe(true);
  });

  test("the app's own pictures are WebP, the launcher and browser icons PNG", () => {
    const webp = pictures.filter(([name]) => name.endsWith(".webp")).map(([name]) => name);
    expect(webp.sort()).toEqual([
      "assets/images/corvanta-blanco-fnd.webp",
      "assets/images/corvanta-transparente.webp",
      "assets/images/logoprincipal.webp",
    ]);
  });

  test("drawing a picture twice gives the same bytes", async () => {
    const [, , picture] = pictures[0] ?? [];
    expect(picture).toBeDefined();
    if (picture) expect((await drawPicture(picture)).equals(await drawPicture(picture))).toBe(true);
  });
});

describe("the web page's start-up look", () => {
  // The same markup whatever the formatter did with its line breaks and indents.
  const markup = (svg: string): string =>
    svg
      .replace(/\s+/g, " ")
      .replace(/\s*(\/?>)\s*/g, "$1")
      .replace(/\s*</g, "<");

  test("is the crest this script draws, small enough to come with the page", () => {
    const page = readFileSync(resolve(root, "public", "index.html"), "utf8");
    // The lazy match crosses line breaks and ends at the first closing svg tag.
    const inPage = /<svg\s+id="startup-emblem"[^]*?<\/svg>/.exec(page)?.[0] ?? "";
    expect(markup(inPage)).toBe(markup(startupEmblemSvg()));
    // The limit is 8192 UTF-8 bytes for the whole page, emblem included.
    expect(Buffer.byteLength(page)).toBeLessThan(8 * 1024);
  });

  test("cannot be drawn into a page that has no place for it", () => {
    expect(() => pageWithStartupEmblem('<div id="root"></div>')).toThrow(/no start-up emblem/);
  });
});
