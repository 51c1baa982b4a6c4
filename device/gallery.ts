import { File, Paths } from "expo-file-system";
import type * as MediaLibrary from "expo-media-library";
import { RequestLimits } from "../config/requestLimits";
import { withTimeLimit } from "../content/timeLimit";
import { GALLERY_ALBUM, runImageSave, type PictureSaver } from "./imageSaving";
import type * as MediaLibraryPermission from "./mediaLibrary";
import type { PermissionAnswer } from "./permissions";

// The gallery module binds itself to the native side as soon as it is
// imported, so it is required inline when a save starts: every view that
// shows the image viewer can then be built where there is no native side
// (the tests of the navigation and of the screens).
/* eslint-disable @typescript-eslint/no-require-imports */
const loadPermission = () => require("./mediaLibrary") as typeof MediaLibraryPermission;
const loadMediaLibrary = () => require("expo-media-library") as typeof MediaLibrary;
/* eslint-enable @typescript-eslint/no-require-imports */

function askPermission(): Promise<PermissionAnswer> {
  return loadPermission().askMediaLibraryPermission();
}

// The download rejects on any non-2xx answer, so an error page never becomes
// a gallery picture. It overwrites an earlier download of the same name:
// pictures whose addresses end alike share one file in the documents folder.
// Aborting its signal cancels the native download, so a stalled one ends at the time limit.
async function store(address: string, fileName: string): Promise<void> {
  const target = new File(Paths.document, fileName);
  const downloaded = await withTimeLimit(RequestLimits.pictureTimeoutMs, undefined, (signal) =>
    File.downloadFileAsync(address, target, { idempotent: true, signal }),
  );
  const { Album, Asset } = loadMediaLibrary();
  const asset = await Asset.create(downloaded.uri);
  // Moved into the album rather than copied, so the gallery holds it once.
  await Album.create(GALLERY_ALBUM, [asset], true);
}

const gallerySaver: PictureSaver = { askPermission, store };

/** Saves a news picture to the gallery album, then alerts the outcome. */
export function saveImage(address: string | null | undefined): Promise<void> {
  return runImageSave(address, gallerySaver);
}
