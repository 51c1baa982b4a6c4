import { MATERIAL_COMMUNITY_FONT } from "./materialCommunityFont";
import { materialCommunityIconsGlyphs } from "./materialCommunityGlyphs";
import { safeIconSet } from "./safeIconSet";

export { materialCommunityIconsGlyphs } from "./materialCommunityGlyphs";

// The kit's community set, with only the glyphs the app draws, over the kit's
// font cut down to them, under the kit's family name.

export const MaterialCommunityIcons = safeIconSet(
  materialCommunityIconsGlyphs,
  MATERIAL_COMMUNITY_FONT.family,
  MATERIAL_COMMUNITY_FONT.file,
);
