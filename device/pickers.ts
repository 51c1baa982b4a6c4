// The pickers' modules are loaded when a pick starts, not with the screens
// that offer one.
import { type PermissionAnswer, toPermissionAnswer } from "./permissions";
import { rememberDocumentType } from "./pickedDocuments";
import {
  type DocumentPick,
  type GalleryOptions,
  type PicturePick,
  toDocumentPick,
  toPicturePick,
} from "./pickerResults";

export type { DocumentPick, GalleryOptions, PicturePick } from "./pickerResults";

export async function pickDocument(): Promise<DocumentPick> {
  const { getDocumentAsync } = await import("expo-document-picker");
  const pick = toDocumentPick(await getDocumentAsync());
  if (pick.type === "success") rememberDocumentType(pick.uri, pick.mimeType);
  return pick;
}

/** The permission to pick pictures from the gallery. */
export async function askGalleryPermission(): Promise<PermissionAnswer> {
  const { requestMediaLibraryPermissionsAsync } = await import("expo-image-picker");
  const { status } = await requestMediaLibraryPermissionsAsync();
  return toPermissionAnswer(status);
}

/** The gallery picker: pictures only, no editing, full quality. */
export async function pickImageFromGallery(options: GalleryOptions = {}): Promise<PicturePick> {
  const { launchImageLibraryAsync } = await import("expo-image-picker");
  const result = await launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: false,
    quality: 1,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  return toPicturePick(result);
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  const { requestCameraPermissionsAsync } = await import("expo-image-picker");
  const { status } = await requestCameraPermissionsAsync();
  return toPermissionAnswer(status);
}

/** One picture from the camera: no editing, aspect 4:3, full quality. */
export async function takePhoto(): Promise<PicturePick> {
  const { launchCameraAsync } = await import("expo-image-picker");
  return toPicturePick(await launchCameraAsync({ allowsEditing: false, aspect: [4, 3], quality: 1 }));
}
