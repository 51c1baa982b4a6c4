import { Asset } from "expo-asset";

import { loadFontFace } from "./fontFaces";

/**
 * Asks the browser for a font's file ahead of the font's load, which then
 * finds the file already in. The request is made in the mode of a font face's
 * own (CORS): a preload in another mode would not be used, and the face would
 * fetch the file again.
 */
export function preloadFontFile(file: number): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/ttf";
  link.crossOrigin = "anonymous";
  link.href = Asset.fromModule(file).uri;
  document.head.appendChild(link);
}

/**
 * Loads a font under its family name before anything is drawn with it. A
 * failure is left to the views that draw with it: they load it again when
 * first drawn, and handle the failure there.
 */
export function loadFontAhead(family: string, file: number): void {
  loadFontFace(family, file).catch(() => undefined);
}
