import { loadAsync } from "expo-font";

// Android names a font built into the app after its file, so the body face goes by the
// file's name everywhere: on Android it is there from launch (expo-font's loadAsync finds
// it among the built-in fonts and returns at once); the web loads it under the same name.
export const BODY_FONT_FAMILY = "AnticSlab-Regular";

export function loadBodyFont(): Promise<void> {
  return loadAsync({ [BODY_FONT_FAMILY]: require("../assets/fonts/AnticSlab-Regular.ttf") as number });
}
