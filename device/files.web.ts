import { Linking } from "react-native";

// In a browser the pickers hand out object addresses, which a new tab opens.
const DOCUMENT_SCHEMES = new Set(["blob"]);

/** Opens a picked document with the application that handles it; fails when it cannot. */
export async function openPickedDocument(uri: string): Promise<void> {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === undefined || !DOCUMENT_SCHEMES.has(scheme)) {
    throw new Error(`Not a document address (${scheme ?? "no scheme"})`);
  }
  await Linking.openURL(uri);
}
