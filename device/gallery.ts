import { File, Paths } from "expo-file-system";
import { Album, Asset } from "expo-media-library";
import { GALLERY_ALBUM, runImageSave } from "./imageSaving";

// The download rejects on any non-2xx answer, so an error page never becomes
// a gallery picture. It overwrites an earlier download of the same name:
// pictures whose addresses end alike share one file in the documents folder.
async function storeInGallery(address: string, fileName: string): Promise<void> {
  const target = new File(Paths.document, fileName);
  const downloaded = await File.downloadFileAsync(address, target, { idempotent: true });
  const asset = await Asset.create(downloaded.uri);
  // Moved into the album rather than copied, so the gallery holds it once.
  await Album.create(GALLERY_ALBUM, [asset], true);
}

/** Saves a news picture to the gallery album, then alerts the outcome. */
export function saveImage(address: string | null | undefined): Promise<void> {
  return runImageSave(address, storeInGallery);
}
