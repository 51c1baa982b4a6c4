import type { IconSetName } from "./glyphMaps";

/**
 * Each set's font as the app ships it: the kit's font cut down to the app's glyphs
 * (see fontSubset.ts), under the kit's family name for the set.
 */
export const ICON_FONTS = {
  MaterialCommunityIcons: {
    family: "material-community",
    file: require("../assets/fonts/MaterialCommunityIcons-subset.ttf") as number,
  },
  MaterialIcons: {
    family: "material",
    file: require("../assets/fonts/MaterialIcons-subset.ttf") as number,
  },
  FontAwesome: {
    family: "FontAwesome",
    file: require("../assets/fonts/FontAwesome-subset.ttf") as number,
  },
  Octicons: {
    family: "octicons",
    file: require("../assets/fonts/Octicons-subset.ttf") as number,
  },
  Entypo: {
    family: "entypo",
    file: require("../assets/fonts/Entypo-subset.ttf") as number,
  },
  Feather: {
    family: "feather",
    file: require("../assets/fonts/Feather-subset.ttf") as number,
  },
} as const satisfies Record<IconSetName, { family: string; file: number }>;
