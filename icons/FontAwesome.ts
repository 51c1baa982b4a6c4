import { safeIconSet } from "./safeIconSet";

// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, over the same font and family name.

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const fontAwesomeGlyphs = {
  cog: 61459,
  eye: 61550,
  "eye-slash": 61552,
  plus: 61543,
  search: 61442,
} as const;

export const FontAwesome = safeIconSet(
  fontAwesomeGlyphs,
  "FontAwesome",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf") as number,
);
