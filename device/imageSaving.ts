// The part of saving a news picture that is the same on every platform: the
// permission, the file name, and what the user is told. Where the picture
// goes (the gallery on a phone, the downloads folder in a browser) is the
// platform's `store` step.
import { showAlert } from "./alerts";
import type { PermissionAnswer } from "./permissions";

export const GALLERY_ALBUM = "QuilvoApp";

export type PictureSaver = {
  /** The permission to write where saved pictures go. */
  askPermission: () => Promise<PermissionAnswer>;
  /** Puts the picture at `address` where the platform keeps saved pictures, under `fileName`. */
  store: (address: string, fileName: string) => Promise<void>;
};

// Extensions kept on a replacement name, so the gallery still knows the picture's type.
const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * The saved file's name: the address's last part after "/", query included.
 * That part comes from the server; one that is empty, "." or "..", or that
 * holds a backslash or a NUL, would name the documents folder itself, its
 * parent, or a path the file system refuses, so such a picture is saved
 * under a name made from a hash of its whole address instead (the same
 * address always gives the same name), keeping a plain extension.
 */
export function imageFileName(address: string): string {
  const name = address.slice(address.lastIndexOf("/") + 1);
  if (name !== "" && name !== "." && name !== ".." && !/[\\\0]/.test(name)) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? "";
  return `imagen-${hashText(address)}${extension}`;
}

// FNV-1a over the UTF-16 units: short, stable and dependency-free; the name
// only has to be the same for the same address.
function hashText(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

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
    console.error("Error saving image:", error);
    return;
  }
  if (permission !== "granted") {
    showAlert("Permiso denegado para guardar la imagen.");
    return;
  }
  try {
    await saver.store(address, imageFileName(address));
  } catch (error) {
    console.error("Error saving image:", error);
    showAlert("Error al guardar la imagen.");
    return;
  }
  showAlert("Imagen guardada en el dispositivo.");
}
