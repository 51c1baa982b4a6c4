// The icon sets' fonts as the app ships them: each of the kit's font files (the
// community set's alone is about 1.3 MB, the six together 2 MB) cut down to the
// glyphs of the app's glyph map for that set, with the same outlines, code
// points and family name. Run this file after a change of a glyph map
// (`npm run icons:font`); a test checks that each shipped file is what it makes.
import { writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import subsetFont from "subset-font";

import { ICON_GLYPHS, ICON_SET_NAMES, type IconSetName } from "./glyphMaps";

/** The kit's whole font of a set. */
export function kitFont(set: IconSetName): string {
  return require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`);
}

/** The app's font of a set, cut down to its glyphs (named in iconFonts.ts). */
export function shippedFont(set: IconSetName): string {
  return join(__dirname, "..", "assets", "fonts", `${set}-subset.ttf`);
}

export async function makeFontSubset(set: IconSetName): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS[set]));
  return subsetFont(await readFile(kitFont(set)), text, { targetFormat: "truetype" });
}

if (require.main === module) {
  void (async () => {
    for (const set of ICON_SET_NAMES) {
      const font = await makeFontSubset(set);
      writeFileSync(shippedFont(set), font);
      process.stdout.write(`${relative(process.cwd(), shippedFont(set))}: ${font.length} bytes\n`);
    }
  })();
}
