// The community set's font as the app ships it: the kit's font file, whose
// thousands of glyphs are about 1.3 MB, cut down to the glyphs of the app's
// glyph map, with the same outlines, code points and family name. Run this
// file after a change of the glyph map (`npm run icons:font`); a test checks
// that the shipped file is what it makes.
import { writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import subsetFont from "subset-font";

import { materialCommunityIconsGlyphs } from "./materialCommunityGlyphs";

export const KIT_FONT =
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf");

export const SHIPPED_FONT = join(__dirname, "..", "assets", "fonts", "MaterialCommunityIcons-subset.ttf");

export async function makeFontSubset(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(materialCommunityIconsGlyphs));
  return subsetFont(await readFile(KIT_FONT), text, { targetFormat: "truetype" });
}

if (require.main === module) {
  void makeFontSubset().then((font) => {
    writeFileSync(SHIPPED_FONT, font);
    process.stdout.write(`${relative(process.cwd(), SHIPPED_FONT)}: ${font.length} bytes\n`);
  });
}
