import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import { ImageModal } from "../screens/news/ImageModal";
import { AppProviders } from "../test/renderWithApp";

import { saveImage } from "./gallery";

// The device services that cannot run here: the documents folder, the
// download, the gallery and its permission prompt.
jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { document: { uri: "file:///documents/" } } };
});
jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { create: jest.fn() },
}));

type Mocked = jest.Mock;
const fileSystem = jest.requireMock("expo-file-system") as { File: { downloadFileAsync: Mocked } };
const gallery = jest.requireMock("expo-media-library") as {
  requestPermissionsAsync: Mocked;
  Asset: { create: Mocked };
  Album: { create: Mocked };
};
const download = fileSystem.File.downloadFileAsync;

const PICTURE = "https://escuela.example/img/noticias/feria-portada.png";
const ASSET = { id: "asset-1" };

let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  gallery.requestPermissionsAsync.mockResolvedValue({ status: "granted" });
  download.mockImplementation((_address: string, target: { uri: string }) =>
    Promise.resolve({ uri: target.uri }),
  );
  gallery.Asset.create.mockResolvedValue(ASSET);
  gallery.Album.create.mockResolvedValue({ id: "album-1" });
});

afterEach(() => {
  alert.mockRestore();
  logError.mockRestore();
});

const alerts = () => alert.mock.calls.map((call: unknown[]) => call[0]);
const targetOf = (call = 0) => (download.mock.calls[call] as [string, { uri: string }])[1].uri;

describe("saveImage", () => {
  test.each([null, undefined, ""])(
    "with no picture (%p) asks for nothing and shows nothing",
    async (address) => {
      await saveImage(address);
      expect(gallery.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test.each(["denied", "undetermined"])(
    "a %s permission shows the refusal on every press and downloads nothing",
    async (status) => {
      gallery.requestPermissionsAsync.mockResolvedValue({ status });
      await saveImage(PICTURE);
      await saveImage(PICTURE);
      expect(alerts()).toEqual([
        "Permiso denegado para guardar la imagen.",
        "Permiso denegado para guardar la imagen.",
      ]);
      expect(download).not.toHaveBeenCalled();
      expect(logError).not.toHaveBeenCalled();
    },
  );

  test("a failing permission request saves nothing and shows no alert", async () => {
    gallery.requestPermissionsAsync.mockRejectedValue(new Error("no activity"));
    await saveImage(PICTURE);
    expect(download).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test("downloads into the documents folder, moves the asset into the album and reports success", async () => {
    await saveImage(PICTURE);
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0]?.[0]).toBe(PICTURE);
    expect(targetOf()).toBe("file:///documents/feria-portada.png");
    // An earlier download of the same name is overwritten rather than failing the save.
    expect(download.mock.calls[0]?.[2]).toEqual({ idempotent: true, signal: expect.any(AbortSignal) });
    expect(gallery.Asset.create).toHaveBeenCalledWith("file:///documents/feria-portada.png");
    expect(gallery.Album.create).toHaveBeenCalledWith("QuilvoApp", [ASSET], true);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]);
    expect(logError).not.toHaveBeenCalled();
  });

  test.each([
    ["the download", () => download.mockRejectedValue(new Error("connection reset")), 0, 0],
    // The download of an error page (the server's 404) rejects with its status.
    [
      "a 404 answer",
      () => download.mockRejectedValue(new Error("UnableToDownload: response has status: 404")),
      0,
      0,
    ],
    ["the asset", () => gallery.Asset.create.mockRejectedValue(new Error("media store refused")), 1, 0],
    ["the album", () => gallery.Album.create.mockRejectedValue(new Error("album refused")), 1, 1],
  ])(
    "a failure of %s is logged and alerted, and nothing after it runs",
    async (_step, fail, assets, albums) => {
      fail();
      await saveImage(PICTURE);
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]?.[0]).toBe("Error saving image:");
      expect(logError.mock.calls[0]?.[1]).toBeInstanceOf(Error);
      expect(gallery.Asset.create).toHaveBeenCalledTimes(assets);
      expect(gallery.Album.create).toHaveBeenCalledTimes(albums);
      expect(alerts()).toEqual(["Error al guardar la imagen."]);
    },
  );

  test("a download that never ends is cancelled at 60 s and reported as a failed save", async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // As the file system's download does: it ends only when its signal aborts.
      download.mockImplementation(
        (_address: string, _target: unknown, options: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            signal = options.signal;
            options.signal.addEventListener("abort", () => reject(new Error("The operation was aborted.")));
          }),
      );
      const saving = saveImage(PICTURE);
      await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
      await act(async () => jest.advanceTimersByTime(59_999));
      expect(signal?.aborted).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await saving;
      expect(signal?.aborted).toBe(true);
      expect(logError.mock.calls[0]?.[0]).toBe("Error saving image:");
      expect(String(logError.mock.calls[0]?.[1])).toContain("60 s");
      expect(alerts()).toEqual(["Error al guardar la imagen."]);
      expect(gallery.Asset.create).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test("two pictures whose addresses end alike go to the same file", async () => {
    await saveImage("https://escuela.example/img/a/foto.png");
    await saveImage("https://escuela.example/img/b/foto.png");
    expect(targetOf(0)).toBe("file:///documents/foto.png");
    expect(targetOf(1)).toBe("file:///documents/foto.png");
  });
});

describe("the saved file's name", () => {
  test("an unsafe name never leaves the documents folder", async () => {
    await saveImage("https://escuela.example/img/..");
    expect(targetOf()).toMatch(/^file:\/\/\/documents\/imagen-[0-9a-f]{8}$/);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]);
  });
});

describe("saving from the image viewer", () => {
  function renderViewer(selectedImage: string | null, isVisible = true) {
    return (
      <AppProviders>
        <ImageModal isVisible={isVisible} onClose={() => undefined} selectedImage={selectedImage} />
      </AppProviders>
    );
  }

  test("a save started before the viewer closes keeps the pressed picture and still alerts", async () => {
    let finish: () => void = () => undefined;
    download.mockImplementation(
      (_address: string, target: { uri: string }) =>
        new Promise((resolve) => {
          finish = () => resolve({ uri: target.uri });
        }),
    );
    const view = render(renderViewer(PICTURE));
    fireEvent.press(screen.getByText("Descargar"));
    await act(async () => undefined);
    view.rerender(renderViewer("https://escuela.example/img/otra.png", false));
    view.unmount();
    await act(async () => finish());
    expect(download.mock.calls[0]?.[0]).toBe(PICTURE);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]);
  });

  test("each press starts its own save with its own alert", async () => {
    render(renderViewer(PICTURE));
    fireEvent.press(screen.getByText("Descargar"));
    fireEvent.press(screen.getByText("Descargar"));
    await act(async () => undefined);
    expect(download).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo.", "Imagen guardada en el dispositivo."]);
  });
});
