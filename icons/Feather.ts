import { safeIconSet } from "./safeIconSet";

// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, over the same font and family name.

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const featherGlyphs = {
  "user-check": 61958,
} as const;

export const Feather = safeIconSet(
  featherGlyphs,
  "feather",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf") as number,
);
