import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import { RequestLimits } from "../config/requestLimits";
import { ImageModal } from "../screens/news/ImageModal";
import { AppProviders } from "../test/renderWithApp";

import { saveImage } from "./gallery";

// The device services that cannot run here: the documents folder, the gallery
// and its permission prompt. The documents folder is a map of names to bytes,
// behaving as expo-file-system's Android side does (FileSystemFile.kt,
// FileSystemFileHandle.kt, FileSystemPath.kt): `create({ overwrite: true })`
// deletes a file already there and creates an empty one, `open()` without a
// mode opens it for reading and writing at its start, `writeBytes` writes at
// the handle's offset, `move(..., { overwrite: true })` replaces the
// destination and the moved file then names it, `delete()` of a file that is
// not there fails. The download itself is real: Expo's streaming fetch, which
// the Jest setup routes to the runtime's fetch, stubbed below with answers
// whose bodies stream.
jest.mock("expo-file-system", () => {
  // Each file's bytes, as the chunks that were written.
  const stored = new Map<string, Uint8Array[]>();
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    get exists() {
      return stored.has(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      if (stored.has(this.uri) && !options?.overwrite) throw new Error("it already exists");
      stored.set(this.uri, []);
    }
    open() {
      const uri = this.uri;
      if (!stored.has(uri)) throw new Error("no such file");
      let open = true;
      return {
        writeBytes(bytes: Uint8Array) {
          const chunks = stored.get(uri);
          if (!open || chunks === undefined) throw new Error("file handle is closed");
          if (File.written + bytes.length > File.room) throw new Error("No space left on device");
          chunks.push(bytes.slice());
          File.written += bytes.length;
        },
        close() {
          open = false;
        },
      };
    }
    move(destination: File, options?: { overwrite?: boolean }) {
      const bytes = stored.get(this.uri);
      if (bytes === undefined) return Promise.reject(new Error("no such file"));
      if (stored.has(destination.uri) && !options?.overwrite) {
        return Promise.reject(new Error("destination exists"));
      }
      stored.delete(this.uri);
      stored.set(destination.uri, bytes);
      this.uri = destination.uri;
      return Promise.resolve();
    }
    delete() {
      if (!stored.delete(this.uri)) throw new Error("no such file");
    }
    /** Bytes written through every handle, for the tests. */
    static written = 0;
    /** Room on the device for `written`. */
    static room = Number.POSITIVE_INFINITY;
    static stored = stored;
  }
  return { File, Paths: { document: { uri: "file:///documents/" } } };
});
jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { create: jest.fn() },
}));

type Mocked = jest.Mock;
const fileSystem = jest.requireMock("expo-file-system") as {
  File: { stored: Map<string, Uint8Array[]>; written: number; room: number };
};
const gallery = jest.requireMock("expo-media-library") as {
  requestPermissionsAsync: Mocked;
  Asset: { create: Mocked };
  Album: { create: Mocked };
};
const documents = fileSystem.File.stored;

const PICTURE = "https://escuela.example/img/noticias/feria-portada.png";
const ASSET = { id: "asset-1" };
const CAP = RequestLimits.pictureMaxBytes;
const CHUNK_BYTES = 64 * 1024;

/** How much of a stubbed body was pulled from the server, and whether the app cancelled it. */
type BodyLog = { pulled: number; cancelled: boolean };

type Answer = {
  status?: number;
  /** The body's length, sent in chunks of 64 KiB; `Infinity` never ends. */
  bytes?: number;
  /** The declared length, when it is declared. */
  contentLength?: number;
  /** Fails the request itself: no answer. */
  fail?: Error;
};

let bodies: BodyLog[] = [];
let fetchStub: jest.Mock;

// The picture at `address` repeats the address's characters, so that two pictures differ.
function pattern(address: string): Uint8Array {
  const unit = Uint8Array.from(address, (letter) => letter.charCodeAt(0) & 0xff);
  const whole = new Uint8Array(CHUNK_BYTES + unit.length);
  for (let at = 0; at < whole.length; at += unit.length) whole.set(unit.subarray(0, whole.length - at), at);
  return whole;
}

// A body made only as fast as it is read, as the demo server's faults send it.
function streamedBody(address: string, total: number, log: BodyLog): ReadableStream<Uint8Array> {
  const bytes = pattern(address);
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const size = Math.min(CHUNK_BYTES, total - log.pulled);
        if (size <= 0) {
          controller.close();
          return;
        }
        const from = log.pulled % address.length;
        const chunk = bytes.slice(from, from + size);
        log.pulled += size;
        controller.enqueue(chunk);
      },
      cancel() {
        log.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
}

function answerEach(answerFor: (address: string) => Answer) {
  fetchStub = jest.fn((address: string, init?: RequestInit) => {
    const answer = answerFor(address);
    if (answer.fail) return Promise.reject(answer.fail);
    const log: BodyLog = { pulled: 0, cancelled: false };
    bodies.push(log);
    init?.signal?.addEventListener("abort", () => {
      log.cancelled = true;
    });
    const headers: Record<string, string> = { "content-type": "image/png" };
    if (answer.contentLength !== undefined) headers["content-length"] = String(answer.contentLength);
    return Promise.resolve(
      new Response(streamedBody(address, answer.bytes ?? 3000, log), {
        status: answer.status ?? 200,
        headers,
      }),
    );
  });
  global.fetch = fetchStub as unknown as typeof fetch;
}

/** The bytes the server sends for `address`, `length` long. */
function pictureBytes(address: string, length = 3000): Uint8Array {
  const unit = pattern(address).subarray(0, address.length);
  return Uint8Array.from({ length }, (_, i) => unit[i % unit.length] ?? 0);
}

/** A saved file's bytes, or undefined when there is no such file. */
function contentOf(uri: string): Uint8Array | undefined {
  const chunks = documents.get(uri);
  if (chunks === undefined) return undefined;
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  documents.clear();
  fileSystem.File.written = 0;
  fileSystem.File.room = Number.POSITIVE_INFINITY;
  bodies = [];
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  gallery.requestPermissionsAsync.mockResolvedValue({ status: "granted" });
  answerEach(() => ({}));
  gallery.Asset.create.mockResolvedValue(ASSET);
  gallery.Album.create.mockResolvedValue({ id: "album-1" });
});

afterEach(() => {
  alert.mockRestore();
  logError.mockRestore();
});

const alerts = () => alert.mock.calls.map((call: unknown[]) => call[0]);
const saved = () => [...documents.keys()];

describe("saveImage", () => {
  test.each([null, undefined, ""])(
    "with no picture (%p) asks for nothing and shows nothing",
    async (address) => {
      await saveImage(address);
      expect(gallery.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(fetchStub).not.toHaveBeenCalled();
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
      expect(fetchStub).not.toHaveBeenCalled();
      expect(saved()).toEqual([]);
      expect(logError).not.toHaveBeenCalled();
    },
  );

  test("a failing permission request saves nothing and shows no alert", async () => {
    gallery.requestPermissionsAsync.mockRejectedValue(new Error("no activity"));
    await saveImage(PICTURE);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test("downloads into the documents folder, moves the asset into the album and reports success", async () => {
    // An earlier download of the same name is replaced rather than failing the save.
    documents.set("file:///documents/feria-portada.png", [Uint8Array.of(1, 2, 3)]);
    await saveImage(PICTURE);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(fetchStub.mock.calls[0]?.[0]).toBe(PICTURE);
    expect(saved()).toEqual(["file:///documents/feria-portada.png"]);
    expect(contentOf("file:///documents/feria-portada.png")).toEqual(pictureBytes(PICTURE));
    expect(gallery.Asset.create).toHaveBeenCalledWith("file:///documents/feria-portada.png");
    expect(gallery.Album.create).toHaveBeenCalledWith("QuilvoApp", [ASSET], true);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]);
    expect(logError).not.toHaveBeenCalled();
  });

  test.each([
    [
      "the download",
      () => answerEach(() => ({ fail: new TypeError("Network request failed") })),
      0,
      0,
      "TypeError: Network request failed",
    ],
    // The download of an error page (the server's 404) fails with its status.
    ["a 404 answer", () => answerEach(() => ({ status: 404 })), 0, 0, "The download answered 404"],
    [
      "the asset",
      () => gallery.Asset.create.mockRejectedValue(new Error("media store refused")),
      1,
      0,
      "media store refused",
    ],
    [
      "the album",
      () => gallery.Album.create.mockRejectedValue(new Error("album refused")),
      1,
      1,
      "album refused",
    ],
  ])(
    "a failure of %s is logged and alerted, and nothing after it runs",
    async (_step, fail, assets, albums, logged) => {
      fail();
      await saveImage(PICTURE);
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]?.[0]).toBe("Error saving image:");
      expect(logError.mock.calls[0]?.[1]).toBe(logged);
      expect(gallery.Asset.create).toHaveBeenCalledTimes(assets);
      expect(gallery.Album.create).toHaveBeenCalledTimes(albums);
      expect(alerts()).toEqual(["Error al guardar la imagen."]);
      // A failed download leaves no file; a whole one stays, even when a later step fails.
      expect(saved()).toEqual(assets > 0 ? ["file:///documents/feria-portada.png"] : []);
    },
  );

  test("a download that never ends is cancelled at 60 s and reported as a failed save", async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // As the platform's fetch does: it ends only when its signal aborts.
      fetchStub = jest.fn(
        (_address: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            signal = init.signal ?? undefined;
            signal?.addEventListener("abort", () => reject(new Error("The operation was aborted.")));
          }),
      );
      global.fetch = fetchStub as unknown as typeof fetch;
      const saving = saveImage(PICTURE);
      await waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(1));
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
      expect(saved()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("two pictures whose addresses end alike go to the same file", async () => {
    await saveImage("https://escuela.example/img/a/foto.png");
    await saveImage("https://escuela.example/img/b/foto.png");
    expect(saved()).toEqual(["file:///documents/foto.png"]);
    expect(contentOf("file:///documents/foto.png")).toEqual(
      pictureBytes("https://escuela.example/img/b/foto.png"),
    );
    expect(gallery.Asset.create.mock.calls).toEqual([
      ["file:///documents/foto.png"],
      ["file:///documents/foto.png"],
    ]);
  });
});

describe("the saved file's name", () => {
  test("an unsafe name never leaves the documents folder", async () => {
    await saveImage("https://escuela.example/img/..");
    expect(saved()).toEqual([expect.stringMatching(/^file:\/\/\/documents\/imagen-[0-9a-f]{8}$/)]);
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
    const answer = fetchStub.getMockImplementation();
    fetchStub.mockImplementation(
      (address: string, init?: RequestInit) =>
        new Promise((resolve) => {
          finish = () => resolve(answer?.(address, init));
        }),
    );
    const view = render(renderViewer(PICTURE));
    fireEvent.press(screen.getByText("Descargar"));
    await act(async () => undefined);
    view.rerender(renderViewer("https://escuela.example/img/otra.png", false));
    view.unmount();
    await act(async () => finish());
    await waitFor(() => expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]));
    expect(fetchStub.mock.calls[0]?.[0]).toBe(PICTURE);
    expect(saved()).toEqual(["file:///documents/feria-portada.png"]);
  });

  test("each press starts its own save with its own alert", async () => {
    render(renderViewer(PICTURE));
    fireEvent.press(screen.getByText("Descargar"));
    fireEvent.press(screen.getByText("Descargar"));
    await waitFor(() =>
      expect(alerts()).toEqual(["Imagen guardada en el dispositivo.", "Imagen guardada en el dispositivo."]),
    );
    expect(fetchStub).toHaveBeenCalledTimes(2);
    // Both wrote files of their own, then each put a whole picture in place.
    expect(saved()).toEqual(["file:///documents/feria-portada.png"]);
    expect(contentOf("file:///documents/feria-portada.png")).toEqual(pictureBytes(PICTURE));
  });
});

describe("the size cap", () => {
  const TARGET = "file:///documents/feria-portada.png";
  const EARLIER = Uint8Array.of(7, 7, 7);
  const FORTY_MB = 40 * 1024 * 1024;

  test.each<[string, Answer, number]>([
    // Refused on its headers: the app reads none of it.
    ["a declared length over the cap", { bytes: FORTY_MB, contentLength: FORTY_MB }, 0],
    // Read until the chunk that passes the cap, which is never written.
    ["a body without end", { bytes: Number.POSITIVE_INFINITY }, CAP + CHUNK_BYTES],
    ["a body longer than its declared length", { bytes: FORTY_MB, contentLength: CAP }, CAP + CHUNK_BYTES],
  ])("%s is cancelled, leaves no partial file and is a failed save", async (_case, answer, mostPulled) => {
    // A picture of the same name saved before stays as it was.
    documents.set(TARGET, [EARLIER]);
    answerEach(() => answer);
    await saveImage(PICTURE);
    expect(alerts()).toEqual(["Error al guardar la imagen."]);
    expect(logError.mock.calls).toEqual([
      ["Error saving image:", expect.stringMatching(/^AnswerTooLargeError: /)],
    ]);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]?.cancelled).toBe(true);
    expect(bodies[0]?.pulled).toBeLessThanOrEqual(mostPulled);
    expect(fileSystem.File.written).toBeLessThanOrEqual(CAP);
    expect(saved()).toEqual([TARGET]);
    expect(contentOf(TARGET)).toEqual(EARLIER);
    expect(gallery.Asset.create).not.toHaveBeenCalled();
  });

  test("a picture of exactly the cap is saved whole", async () => {
    answerEach(() => ({ bytes: CAP, contentLength: CAP }));
    await saveImage(PICTURE);
    expect(alerts()).toEqual(["Imagen guardada en el dispositivo."]);
    expect(saved()).toEqual([TARGET]);
    expect(contentOf(TARGET)?.length).toBe(CAP);
    expect(contentOf(TARGET)?.subarray(0, 3000)).toEqual(pictureBytes(PICTURE));
  });

  test("a device that runs out of room mid-download stops it and deletes the partial file", async () => {
    fileSystem.File.room = 1024 * 1024;
    answerEach(() => ({ bytes: 4 * 1024 * 1024 }));
    await saveImage(PICTURE);
    expect(alerts()).toEqual(["Error al guardar la imagen."]);
    expect(String(logError.mock.calls[0]?.[1])).toContain("No space left on device");
    expect(bodies[0]?.cancelled).toBe(true);
    expect(bodies[0]?.pulled).toBeLessThanOrEqual(1024 * 1024 + CHUNK_BYTES);
    expect(saved()).toEqual([]);
  });
});
