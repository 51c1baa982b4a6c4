import { loadFontFace } from "./fontFaces";

// On Android the face is built into the app as a font family of this name, so it is there
// from launch (expo-font's loadAsync finds it among the built-in families and returns at
// once); the web loads the file under the same name.
export const BODY_FONT_FAMILY = "antic-slab";

/** The face's file shipped with the app. */
export const BODY_FONT_FILE = require("../assets/fonts/AnticSlab-Regular.ttf") as number;

export function loadBodyFont(): Promise<void> {
  return loadFontFace(BODY_FONT_FAMILY, BODY_FONT_FILE);
}
