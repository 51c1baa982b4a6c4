import { RequestLimits } from "../config/requestLimits";
import { downloadFile } from "../content/fileDownload";

import { type PictureSaver, runImageSave } from "./imageSaving";
import { askMediaLibraryPermission } from "./mediaLibrary.web";

// How long the browser keeps the picture's data after the download starts.
const RELEASE_AFTER_MS = 10_000;

// A browser has no gallery: the picture is offered as a download under the
// same file name. It is fetched first so that the name holds for any origin,
// so that an error answer is reported as a failed save, and so that one over
// the size cap is refused before it fills the tab's memory.
async function downloadInBrowser(address: string, fileName: string): Promise<void> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const { contentType } = await downloadFile(
    address,
    { timeoutMs: RequestLimits.pictureTimeoutMs, maxBytes: RequestLimits.pictureMaxBytes },
    (chunk) => chunks.push(new Uint8Array(chunk)),
  );
  const picture = new Blob(chunks, contentType === null ? {} : { type: contentType });
  const objectUrl = URL.createObjectURL(picture);
  const link = document.createElement("a");
  link.href = objectUrl;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_AFTER_MS);
}

const browserSaver: PictureSaver = { askPermission: askMediaLibraryPermission, store: downloadInBrowser };

/** Saves a news picture as a browser download, then alerts the outcome. */
export function saveImage(address: string | null | undefined): Promise<void> {
  return runImageSave(address, browserSaver);
}
