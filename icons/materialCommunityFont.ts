/** The community set's font: the kit's font cut down to the app's glyphs (see fontSubset.ts), under the kit's family name. */
export const MATERIAL_COMMUNITY_FONT = {
  family: "material-community",
  file: require("../assets/fonts/MaterialCommunityIcons-subset.ttf") as number,
} as const;
