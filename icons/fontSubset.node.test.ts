// The icon sets' shipped fonts against the kit's: each cut down to its glyph map, and
// nothing lost of what the map names.
import { readFileSync } from "node:fs";

import { kitFont, makeFontSubset, shippedFont } from "./fontSubset";
import { ICON_GLYPHS, ICON_SET_NAMES } from "./glyphMaps";

/** The code points that a TrueType font's Unicode maps (formats 4 and 12) give a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes a record, and a table's offset sits 8
  // bytes into its record: record 2 starts at 44, its offset at 52.
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  // A set, because several subtables may map the same code point, which must count once.
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    // Format 4 holds 16-bit code points only; the community set's, such as 983117, lie above 65535
    // and need format 12.
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        if (font.readUInt32BE(group + 8) === 0) continue;
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    } else if (format === 4) {
      // Segments of end codes, start codes, deltas and offsets into a glyph array.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff is the format's closing segment, not a character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // Without an offset the sum wraps at 16 bits: 61442 with delta 4099 gives glyph 5.
          // Otherwise the offset counts from its own position in the file.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

describe.each(ICON_SET_NAMES)("the %s font", (set) => {
  test("as shipped is the kit's font cut down to the glyph map (run npm run icons:font after changing the map)", async () => {
    const shipped = readFileSync(shippedFont(set));
    expect(shipped.equals(await makeFontSubset(set))).toBe(true);
  });

  test("holds every glyph of the map, and far fewer than the kit's", () => {
    const shipped = mappedCodePoints(readFileSync(shippedFont(set)));
    const kit = mappedCodePoints(readFileSync(kitFont(set)));
    const wanted = Object.values(ICON_GLYPHS[set]);
    // Comparing lists with an empty one makes a failure print the missing code points.
    expect(wanted.filter((codePoint) => !shipped.has(codePoint))).toEqual([]);
    expect(wanted.filter((codePoint) => !kit.has(codePoint))).toEqual([]);
    // A shipped font mapping 24 code points passes only if the kit's maps more than 480.
    expect(shipped.size).toBeLessThan(kit.size / 20);
  });
});
