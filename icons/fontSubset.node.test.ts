// The community set's shipped font against the kit's: cut down to the glyph map, and
// nothing lost of what the map names.
import { readFileSync } from "node:fs";

import { KIT_FONT, makeFontSubset, SHIPPED_FONT } from "./fontSubset";
import { materialCommunityIconsGlyphs } from "./materialCommunityGlyphs";

/** The code points that a TrueType font's Unicode map (format 4 or 12) gives a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        if (font.readUInt32BE(group + 8) === 0) continue;
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    }
  }
  return found;
}

test("the shipped font is the kit's font cut down to the glyph map (run npm run icons:font after changing the map)", async () => {
  const shipped = readFileSync(SHIPPED_FONT);
  expect(shipped.equals(await makeFontSubset())).toBe(true);
});

test("every glyph of the map is in the shipped font, and it holds far fewer than the kit's", () => {
  const shipped = mappedCodePoints(readFileSync(SHIPPED_FONT));
  const kit = mappedCodePoints(readFileSync(KIT_FONT));
  const wanted = Object.values(materialCommunityIconsGlyphs);
  expect(wanted.filter((codePoint) => !shipped.has(codePoint))).toEqual([]);
  expect(wanted.every((codePoint) => kit.has(codePoint))).toBe(true);
  expect(shipped.size).toBeLessThan(kit.size / 50);
});
