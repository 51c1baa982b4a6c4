import { Asset } from "expo-asset";
import { BODY_FONT_FILE } from "./fonts";

/**
 * Asks the browser for the body font's file ahead of the font's load, so that
 * the load, after the app's first display, finds the file already in. The
 * request is made in the mode of a font face's own (CORS): a preload in
 * another mode would not be used, and the face would fetch the file again.
 */
export function preloadBodyFontFile(): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/ttf";
  link.crossOrigin = "anonymous";
  link.href = Asset.fromModule(BODY_FONT_FILE).uri;
  document.head.appendChild(link);
}
