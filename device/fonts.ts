import { loadAsync } from "expo-font";

export const BODY_FONT_FAMILY = "antic-slab";

export function loadBodyFont(): Promise<void> {
  return loadAsync({ [BODY_FONT_FAMILY]: require("../assets/fonts/AnticSlab-Regular.ttf") as number });
}
