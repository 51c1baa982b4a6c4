import { safeIconSet } from "./safeIconSet";

// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, over the same font and family name.

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const materialIconsGlyphs = {
  directions: 58670,
  email: 57534,
  phone: 57549,
} as const;

export const MaterialIcons = safeIconSet(
  materialIconsGlyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf") as number,
);
