import { Linking } from "react-native";

import { documentScheme } from "./documentAddress";

// In a browser the pickers hand out object addresses, which a new tab opens.
const DOCUMENT_SCHEMES = new Set(["blob"]);

/** Opens a picked document with the application that handles it; fails when it cannot. */
export async function openPickedDocument(uri: string): Promise<void> {
  documentScheme(uri, DOCUMENT_SCHEMES);
  await Linking.openURL(uri);
}
