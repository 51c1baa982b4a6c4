import { safeIconSet } from "./safeIconSet";

// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, over the same font and family name.

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const octiconsGlyphs = {
  checklist: 61731,
} as const;

export const Octicons = safeIconSet(
  octiconsGlyphs,
  "octicons",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf") as number,
);
