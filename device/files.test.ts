// Opening a picked document on Android: the intent asked for, given what the picker
// returned. The system's intent launcher cannot run here (the Jest setup stands in for
// it); expo-file-system's File runs over its native stand-in, whose content address is
// computed here as the native module computes it.
import { getDocumentAsync } from "expo-document-picker";
import { File } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";

import { FLAG_GRANT_READ_URI_PERMISSION, openPickedDocument, VIEW_ACTION } from "./files";
import { pickDocument } from "./pickers";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));

const PACKAGE = "edu.tolvek.corvanta.quilvoapp";
const CACHE = `file:///data/user/0/${PACKAGE}/cache`;

// The native module asks androidx's FileProvider, under the authority
// "<package>.FileSystemFileProvider", whose paths name the cache "cached_expo_files".
function providerAddress(this: { uri: string }): string {
  if (!this.uri.startsWith(`${CACHE}/`)) throw new Error(`Outside the provider's paths: ${this.uri}`);
  return `content://${PACKAGE}.FileSystemFileProvider/cached_expo_files/${this.uri.slice(CACHE.length + 1)}`;
}

const launch = jest.mocked(startActivityAsync);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(File.prototype, "contentUri", "get").mockImplementation(providerAddress);
  launch.mockResolvedValue({ resultCode: 0 });
});

async function pickAndOpen(asset: { uri: string; name?: string; mimeType?: string }) {
  jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: false, assets: [asset] } as never);
  const pick = await pickDocument();
  if (pick.type !== "success") throw new Error("the pick was cancelled");
  await openPickedDocument(pick.uri);
}

test("the constants are Android's own", () => {
  // Intent.ACTION_VIEW and Intent.FLAG_GRANT_READ_URI_PERMISSION in the Android SDK.
  expect(VIEW_ACTION).toBe("android.intent.action.VIEW");
  expect(FLAG_GRANT_READ_URI_PERMISSION).toBe(1);
});

describe("a picked document opens in a viewer", () => {
  test.each([
    [
      "a PDF copied into the cache",
      { uri: `${CACHE}/DocumentPicker/1a2b/guia.pdf`, name: "guia.pdf", mimeType: "application/pdf" },
      `content://${PACKAGE}.FileSystemFileProvider/cached_expo_files/DocumentPicker/1a2b/guia.pdf`,
      "application/pdf",
    ],
    [
      "a spreadsheet copied into the cache",
      {
        uri: `${CACHE}/DocumentPicker/9/notas.xlsx`,
        mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      },
      `content://${PACKAGE}.FileSystemFileProvider/cached_expo_files/DocumentPicker/9/notas.xlsx`,
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    ],
    [
      "a system content address, as it is",
      { uri: "content://com.android.providers.downloads.documents/document/7", mimeType: "text/plain" },
      "content://com.android.providers.downloads.documents/document/7",
      "text/plain",
    ],
    [
      "a file the picker gave no type for",
      { uri: `${CACHE}/DocumentPicker/3/sin-tipo` },
      `content://${PACKAGE}.FileSystemFileProvider/cached_expo_files/DocumentPicker/3/sin-tipo`,
      "*/*",
    ],
  ])("%s goes out as a content address with read access", async (_case, asset, data, type) => {
    await pickAndOpen(asset);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data,
      type,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    const flags = launch.mock.calls[0]?.[1]?.flags ?? 0;
    // Started from the app's own activity: a new-task flag would cut the viewer off from it.
    expect(flags & 0x10000000).toBe(0);
    expect(data.startsWith("file:")).toBe(false);
  });
});

describe("what is refused", () => {
  test.each([
    ["https://example.org/x.pdf"],
    ["javascript:alert(1)"],
    ["intent://scan#Intent;end"],
    ["blob:http://127.0.0.1/1-2"],
    ["/no/scheme.pdf"],
  ])("%s never reaches the system", async (uri) => {
    await expect(openPickedDocument(uri)).rejects.toThrow("Not a document address");
    expect(launch).not.toHaveBeenCalled();
  });

  test("a file outside the app's provider fails to the caller before any intent", async () => {
    await expect(openPickedDocument("file:///sdcard/Download/a.pdf")).rejects.toThrow(
      "Outside the provider's paths",
    );
    expect(launch).not.toHaveBeenCalled();
  });

  test("no viewer for the document fails to the caller", async () => {
    launch.mockRejectedValue(new Error("No Activity found to handle Intent"));
    await expect(openPickedDocument(`${CACHE}/DocumentPicker/4/a.xyz`)).rejects.toThrow("No Activity found");
  });
});
