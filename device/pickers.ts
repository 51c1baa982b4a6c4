import { getDocumentAsync } from "expo-document-picker";
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from "expo-image-picker";
import { rememberDocumentType } from "./pickedDocuments";
import { toPermissionAnswer, type PermissionAnswer } from "./permissions";
import {
  toDocumentPick,
  toPicturePick,
  type DocumentPick,
  type GalleryOptions,
  type PicturePick,
} from "./pickerResults";

export type { DocumentPick, GalleryOptions, PicturePick } from "./pickerResults";

export async function pickDocument(): Promise<DocumentPick> {
  const pick = toDocumentPick(await getDocumentAsync());
  if (pick.type === "success") rememberDocumentType(pick.uri, pick.mimeType);
  return pick;
}

/** The permission to pick pictures from the gallery. */
export async function askGalleryPermission(): Promise<PermissionAnswer> {
  const { status } = await requestMediaLibraryPermissionsAsync();
  return toPermissionAnswer(status);
}

/** The gallery picker: pictures only, no editing, full quality. */
export async function pickImageFromGallery(options: GalleryOptions = {}): Promise<PicturePick> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: false,
    quality: 1,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  return toPicturePick(result);
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  const { status } = await requestCameraPermissionsAsync();
  return toPermissionAnswer(status);
}

/** One picture from the camera: no editing, aspect 4:3, full quality. */
export async function takePhoto(): Promise<PicturePick> {
  return toPicturePick(await launchCameraAsync({ allowsEditing: false, aspect: [4, 3], quality: 1 }));
}
