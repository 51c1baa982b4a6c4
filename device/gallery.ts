import type * as FileSystem from "expo-file-system";

import { RequestLimits } from "../config/requestLimits";
import { downloadFile } from "../content/fileDownload";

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

// The file system's own download (`File.downloadFileAsync`) cannot be bounded:
// on Android it streams the whole body into the file with nothing to stop it
// at a size, and tells the size only through progress events, sent at most
// every 100 ms and only once a first chunk is written; cancelling it (through
// its signal) cancels the HTTP call and leaves the partial file where it is.
// So the picture comes through the app's own streaming client, which shows the
// declared length before any of the body is read and hands the body over
// chunk by chunk, and each chunk is written through a file handle until the
// cap says stop.

// Where a download is written until it is whole: a name of its own for each
// save, so that two saves of the same name at once never write into one
// file, and one that differs from every saved picture's, whose extensions are
// those of pictures. A name left by an app that was closed mid-download is
// overwritten by a later save that draws it.
const PARTIAL_SUFFIX = ".parcial";
let partialCount = 0;

/**
 * Downloads `address` into `target` whole or not at all. It is written beside
 * it first and moved over it once complete, so an earlier picture of the same
 * name is replaced only by a whole new one; a download that fails (refused,
 * over the cap, cut off, a write that fails) deletes its partial file.
 */
async function downloadWhole({ File, Paths }: typeof FileSystem, address: string, fileName: string) {
  const target = new File(Paths.document, fileName);
  partialCount += 1;
  const partial = new File(Paths.document, `${fileName}.${partialCount}${PARTIAL_SUFFIX}`);
  partial.create({ overwrite: true });
  try {
    const handle = partial.open();
    try {
      await downloadFile(
        address,
        { timeoutMs: RequestLimits.pictureTimeoutMs, maxBytes: RequestLimits.pictureMaxBytes },
        (chunk) => handle.writeBytes(chunk),
      );
    } finally {
      handle.close();
    }
    await partial.move(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
  return target;
}

// The download rejects on any non-2xx answer, so an error page never becomes
// a gallery picture. It replaces an earlier download of the same name:
// pictures whose addresses end alike share one file in the documents folder.
async function store(address: string, fileName: string): Promise<void> {
  const [fileSystem, { Album, Asset }] = await Promise.all([
    import("expo-file-system"),
    import("expo-media-library"),
  ]);
  const downloaded = await downloadWhole(fileSystem, address, fileName);
  const asset = await Asset.create(downloaded.uri);
  // Moved into the album rather than copied, so the gallery holds it once.
  await Album.create(GALLERY_ALBUM, [asset], true);
}

const gallerySaver: PictureSaver = { askPermission, store };

/** Saves a news picture to the gallery album, then alerts the outcome. */
export function saveImage(address: string | null | undefined): Promise<void> {
  return runImageSave(address, gallerySaver);
}
