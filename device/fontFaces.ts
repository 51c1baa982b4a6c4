import { isLoaded, loadAsync } from "expo-font";

// On Android a face is read from the app's own files (or is built in) through expo-font.

/** Loads a font file under its family name. */
export function loadFontFace(family: string, file: number): Promise<void> {
  return loadAsync({ [family]: file });
}

/** Whether text in the family draws with its own face already. */
export function isFontFaceLoaded(family: string): boolean {
  return isLoaded(family);
}
