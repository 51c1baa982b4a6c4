import { Linking } from "react-native";

// Only the addresses that the pickers hand out: files on the device, the
// system's content addresses, and the browser's object addresses.
const DOCUMENT_SCHEMES = new Set(["file", "content", "blob"]);

/** Opens a picked document with the application that handles it; fails when it cannot. */
export async function openPickedDocument(uri: string): Promise<void> {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === undefined || !DOCUMENT_SCHEMES.has(scheme)) {
    throw new Error(`Not a document address (${scheme ?? "no scheme"})`);
  }
  await Linking.openURL(uri);
}
