import { RequestLimits } from "../config/requestLimits";
import { withTimeLimit } from "../content/timeLimit";

import { GALLERY_ALBUM, type PictureSaver, runImageSave } from "./imageSaving";
import type { PermissionAnswer } from "./permissions";

// The gallery and file-system modules are loaded when a save starts: the
// gallery module binds itself to the native side as soon as it is imported,
// so every view that shows the image viewer can be built where there is no
// native side (the tests of the navigation and of the screens), and neither
// module is evaluated before the user saves a picture.
async function askPermission(): Promise<PermissionAnswer> {
  const { askMediaLibraryPermission } = await import("./mediaLibrary");
  return askMediaLibraryPermission();
}

// The download rejects on any non-2xx answer, so an error page never becomes
// a gallery picture. It overwrites an earlier download of the same name:
// pictures whose addresses end alike share one file in the documents folder.
// Aborting its signal cancels the native download, so a stalled one ends at the time limit.
async function store(address: string, fileName: string): Promise<void> {
  const [{ File, Paths }, { Album, Asset }] = await Promise.all([
    import("expo-file-system"),
    import("expo-media-library"),
  ]);
  const target = new File(Paths.document, fileName);
  const downloaded = await withTimeLimit(RequestLimits.pictureTimeoutMs, undefined, (signal) =>
    File.downloadFileAsync(address, target, { idempotent: true, signal }),
  );
  const asset = await Asset.create(downloaded.uri);
  // Moved into the album rather than copied, so the gallery holds it once.
  await Album.create(GALLERY_ALBUM, [asset], true);
}

const gallerySaver: PictureSaver = { askPermission, store };

/** Saves a news picture to the gallery album, then alerts the outcome. */
export function saveImage(address: string | null | undefined): Promise<void> {
  return runImageSave(address, gallerySaver);
}
