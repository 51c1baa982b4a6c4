// In a browser every pick goes through the browser's own file chooser; the
// chosen file is read through an object address that lives as long as the page.
import type { PermissionAnswer } from "./permissions";
import type { DocumentPick, GalleryOptions, PicturePick } from "./pickerResults";

export type { DocumentPick, GalleryOptions, PicturePick } from "./pickerResults";

function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function choosePicture(capture: boolean): Promise<PicturePick> {
  const file = await chooseFile("image/*", capture);
  return file === null ? { canceled: true } : { canceled: false, uri: URL.createObjectURL(file) };
}

export async function pickDocument(): Promise<DocumentPick> {
  const file = await chooseFile("*/*", false);
  return file === null
    ? { type: "cancel" }
    : { type: "success", name: file.name, uri: URL.createObjectURL(file) };
}

export function pickImageFromGallery(_options: GalleryOptions = {}): Promise<PicturePick> {
  return choosePicture(false);
}

// A browser's file chooser needs no permission.
export function askGalleryPermission(): Promise<PermissionAnswer> {
  return Promise.resolve("granted");
}

// The browser asks for the camera itself, when the chooser opens it.
export function askCameraPermission(): Promise<PermissionAnswer> {
  return Promise.resolve("granted");
}

export function takePhoto(): Promise<PicturePick> {
  return choosePicture(true);
}
