// The part of saving a news picture that is the same on every platform: the
// permission, the file name, and what the user is told. Where the picture
// goes (the gallery on a phone, the downloads folder in a browser) is the
// platform's `store` step.
import { logFailure } from "../content/failureLog";

import { showAlert } from "./alerts";
import { imageFileName } from "./imageFileName";
import type { PermissionAnswer } from "./permissions";

export const GALLERY_ALBUM = "QuilvoApp";

export type PictureSaver = {
  /** The permission to write where saved pictures go. */
  askPermission: () => Promise<PermissionAnswer>;
  /** Puts the picture at `address` where the platform keeps saved pictures, under `fileName`. */
  store: (address: string, fileName: string) => Promise<void>;
};

/**
 * Saves the picture at `address` and tells the user how it went. Every save
 * runs to its end on its own, whatever happens to the view that started it.
 */
export async function runImageSave(address: string | null | undefined, saver: PictureSaver): Promise<void> {
  if (!address) return;
  let permission: PermissionAnswer;
  try {
    permission = await saver.askPermission();
  } catch (error) {
    // Nothing was saved and the user asked for nothing they could fix: no alert.
    logFailure("Error saving image:", error);
    return;
  }
  if (permission !== "granted") {
    showAlert("Permiso denegado para guardar la imagen.");
    return;
  }
  try {
    await saver.store(address, imageFileName(address));
  } catch (error) {
    logFailure("Error saving image:", error);
    showAlert("Error al guardar la imagen.");
    return;
  }
  showAlert("Imagen guardada en el dispositivo.");
}
