import { safeIconSet } from "./safeIconSet";

// The kit's own set carries its whole glyph map, thousands of names; this one
// carries only the glyphs the app draws, over the same font and family name.

/** The glyphs of the set that the app draws, with their code points in the set's font. */
export const entypoGlyphs = {
  email: 61837,
  "magnifying-glass": 61934,
  phone: 61972,
} as const;

export const Entypo = safeIconSet(
  entypoGlyphs,
  "entypo",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf") as number,
);
