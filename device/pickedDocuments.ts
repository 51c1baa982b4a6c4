// The picker knows each document's type; the chat keeps only its address. The type is
// kept here, by address, for the viewer that opens the document later.
const typesByAddress = new Map<string, string>();

export function rememberDocumentType(uri: string, mimeType: string | undefined): void {
  if (mimeType !== undefined && mimeType.trim() !== "") typesByAddress.set(uri, mimeType);
}

export function pickedDocumentType(uri: string): string | undefined {
  return typesByAddress.get(uri);
}
