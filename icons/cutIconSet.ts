import type { Icon } from "@expo/vector-icons/build/createIconSet";

import { ICON_GLYPHS, type IconSetName } from "./glyphMaps";
import { ICON_FONTS } from "./iconFonts";
import { safeIconSet } from "./safeIconSet";

/** The kit's icon set `set` with only the glyphs the app draws, over its font cut down to them. */
export function cutIconSet<S extends IconSetName>(
  set: S,
): Icon<keyof (typeof ICON_GLYPHS)[S] & string, (typeof ICON_FONTS)[S]["family"]> {
  const glyphs = ICON_GLYPHS[set] as Record<keyof (typeof ICON_GLYPHS)[S] & string, number>;
  return safeIconSet(glyphs, ICON_FONTS[set].family, ICON_FONTS[set].file);
}
