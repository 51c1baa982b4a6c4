import { File } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";

import { documentScheme } from "./documentAddress";
import { pickedDocumentType } from "./pickedDocuments";

// Android's Intent.ACTION_VIEW and Intent.FLAG_GRANT_READ_URI_PERMISSION. The intent launcher
// hands both through unchanged (`Intent(action)`, `addFlags(flags)`) and starts the viewer
// from the app's activity, so no new-task flag is needed.
export const VIEW_ACTION = "android.intent.action.VIEW";
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
// Without a known type, every viewer that opens any document is offered.
const ANY_TYPE = "*/*";

// Only the addresses that the document picker hands out: files it copied into the app's
// cache, and the system's content addresses.
const DOCUMENT_SCHEMES = new Set(["file", "content"]);

/**
 * Opens a picked document in a viewer the user chooses from the system's list. Android
 * refuses to hand a file:// address to another app, so a picked file goes out as a
 * content:// address of the app's own file provider, with read access for the viewer.
 */
export async function openPickedDocument(uri: string): Promise<void> {
  const scheme = documentScheme(uri, DOCUMENT_SCHEMES);
  const data = scheme === "file" ? new File(uri).contentUri : uri;
  await startActivityAsync(VIEW_ACTION, {
    data,
    type: pickedDocumentType(uri) ?? ANY_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
