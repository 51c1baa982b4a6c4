/*
 * Runs the device pickers against mocked Expo modules, so no system screen opens. The tests feed
 * in raw results and compare the reduced pick that callers receive, including a success that
 * carries no file, which must read as cancelled. They also pin the options handed to the gallery
 * and camera, and the passing on of permission answers and of a document picker's failure.
 */
import { getDocumentAsync } from "expo-document-picker";
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from "expo-image-picker";

import {
  askCameraPermission,
  askGalleryPermission,
  pickDocument,
  pickImageFromGallery,
  takePhoto,
} from "./pickers";

// The pickers load these modules with import() when a pick starts; the mocks answer there as well,
// because Jest replaces the module and not one import of it.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-image-picker", () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const documents = jest.mocked(getDocumentAsync);
const library = jest.mocked(launchImageLibraryAsync);
const camera = jest.mocked(launchCameraAsync);

const asset = (uri: string, name?: string) => ({ uri, name, lastModified: 0 }) as never;

// Clears the recorded calls but keeps the mocked answers, so each test sets the answer it needs.
// The gallery test compares the whole call list and would fail on calls left from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe("document picker", () => {
  test.each([
    ["a cancelled pick", { canceled: true, assets: null }, { type: "cancel" }],
    [
      "a named file",
      { canceled: false, assets: [asset("file:///c/a.pdf", "a.pdf")] },
      {
        type: "success",
        name: "a.pdf",
        uri: "file:///c/a.pdf",
        mimeType: undefined,
      },
    ],
    [
      "a file without a name",
      { canceled: false, assets: [asset("content://d/9")] },
      {
        type: "success",
        name: undefined,
        uri: "content://d/9",
        mimeType: undefined,
      },
    ],
    [
      "a typed file",
      { canceled: false, assets: [{ uri: "file:///c/b.pdf", name: "b.pdf", mimeType: "application/pdf" }] },
      { type: "success", name: "b.pdf", uri: "file:///c/b.pdf", mimeType: "application/pdf" },
    ],
    ["a success without files", { canceled: false, assets: [] }, { type: "cancel" }],
  ])("%s", async (_case, result, expected) => {
    documents.mockResolvedValue(result as never);
    // toEqual treats an undefined property like a missing one, so the undefined name and mimeType
    // in the table do not tell those two apart.
    await expect(pickDocument()).resolves.toEqual(expected);
    // With no arguments listed, this demands that the document picker was opened without options.
    expect(documents).toHaveBeenCalledWith();
  });

  test("a failing picker fails to the caller", async () => {
    // Unlike opening an address or writing a mail, a document pick does not catch the error: the
    // screen that started it has to handle the rejection.
    documents.mockRejectedValue(new Error("busy"));
    await expect(pickDocument()).rejects.toThrow("busy");
  });
});

describe("gallery and camera", () => {
  test.each([
    ["a cancelled pick", { canceled: true, assets: null }, { canceled: true }],
    [
      "the first of the picked pictures",
      { canceled: false, assets: [asset("file:///1.jpg"), asset("file:///2.jpg")] },
      {
        canceled: false,
        uri: "file:///1.jpg",
      },
    ],
    ["a pick without pictures", { canceled: false, assets: [] }, { canceled: true }],
  ])("%s", async (_case, result, expected) => {
    // Gallery and camera get the same raw result, since both must reduce it alike: of 1.jpg and
    // 2.jpg, the first is taken.
    library.mockResolvedValue(result as never);
    camera.mockResolvedValue(result as never);
    await expect(pickImageFromGallery()).resolves.toEqual(expected);
    await expect(takePhoto()).resolves.toEqual(expected);
  });

  test("the gallery opens for pictures only, unedited, at full quality, with the aspect when asked", async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await pickImageFromGallery();
    await pickImageFromGallery({ aspect: [4, 3] });
    // The first call must not carry an aspect; the second adds [4, 3] to otherwise equal options.
    expect(library.mock.calls).toEqual([
      [{ mediaTypes: ["images"], allowsEditing: false, quality: 1 }],
      [{ mediaTypes: ["images"], allowsEditing: false, quality: 1, aspect: [4, 3] }],
    ]);
  });

  test("the camera takes one unedited picture, 4:3, at full quality", async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    await takePhoto();
    expect(camera).toHaveBeenCalledWith({ allowsEditing: false, aspect: [4, 3], quality: 1 });
  });

  test.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["undetermined", "undetermined"],
  ])("a permission answered %s reads %s", async (status, answer) => {
    // Both requests answer with the same status, so one table row checks the camera and the
    // gallery together.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ status } as never);
    jest.mocked(requestMediaLibraryPermissionsAsync).mockResolvedValue({ status } as never);
    await expect(askCameraPermission()).resolves.toBe(answer);
    await expect(askGalleryPermission()).resolves.toBe(answer);
  });
});
