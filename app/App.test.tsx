/*
 * Renders the root component over the real navigation tree and start-up code, with the device
 * adapters replaced by mocks, and checks what the user sees and what gets logged. The set-up
 * before each test describes an emulator on which every service succeeds. A test then changes the
 * answers it cares about, before rendering, because App starts its work as soon as it mounts. The
 * cases go from the spinner and the permission prompts to a refused server address and recovery
 * from a render error.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import * as alerts from "../device/alerts";
import * as fonts from "../device/fonts";
import * as location from "../device/location";
import * as mediaLibrary from "../device/mediaLibrary";
import type * as DrawerModule from "../navigation/DrawerNavigator";

import { App } from "./App";

// The compiled-in server address, as each test sets it, under the real rules.
let mockConfiguredAddress: string | undefined;
// The address is a getter, so it is resolved again at each read and a test can change it after App
// has been imported; a plain value would be fixed when the module loads. Jest lifts this call
// above the imports and lets its factory use outer variables whose names begin with "mock", so the
// prefix has to stay.
jest.mock("../config/serverAddress", () => {
  const actual = jest.requireActual("../config/serverAddress");
  return Object.defineProperty({ ...actual }, "serverAddress", {
    get: () => actual.resolveServerAddress(mockConfiguredAddress),
  });
});

// The whole navigation tree fails to draw while this flag is set.
let mockMenuBroken = false;
// The wrapper looks at the flag on each draw, not once at import, so a test can break the menu,
// clear the flag and see the same tree recover.
jest.mock("../navigation/DrawerNavigator", () => {
  const actual = jest.requireActual<typeof DrawerModule>("../navigation/DrawerNavigator");
  return {
    DrawerNavigator: function DrawerNavigator() {
      if (mockMenuBroken) throw new Error("Menú roto");
      return <actual.DrawerNavigator />;
    },
  };
});

// Jest has no native window to measure: the library's own stand-in gives fixed metrics.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// The device services cannot run here: our adapters over them are replaced.
jest.mock("../device/fonts", () => ({ loadBodyFont: jest.fn() }));
// The start-up module that calls these adapters is not mocked, so the counts below measure its
// real decisions about when to ask and when to read.
jest.mock("../device/location", () => ({
  isPhysicalDevice: jest.fn(),
  requestLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));
jest.mock("../device/mediaLibrary", () => ({ askMediaLibraryPermission: jest.fn() }));
jest.mock("../device/alerts", () => ({ showAlert: jest.fn(), showAlertDialog: jest.fn() }));

const loadBodyFont = jest.mocked(fonts.loadBodyFont);
const isPhysicalDevice = jest.mocked(location.isPhysicalDevice);
const requestLocationPermission = jest.mocked(location.requestLocationPermission);
const readCurrentPosition = jest.mocked(location.readCurrentPosition);
const askMediaLibraryPermission = jest.mocked(mediaLibrary.askMediaLibraryPermission);
const showAlert = jest.mocked(alerts.showAlert);

/**
 * A promise that the test settles by hand, to hold App at a chosen moment. The Promise constructor
 * runs its callback at once, so both variables already hold the real functions when they are
 * returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // This clears the recorded calls but leaves the mocked answers in place, so each answer is set
  // again below; otherwise one test's refusal would carry over into the next.
  jest.clearAllMocks();
  mockConfiguredAddress = undefined;
  mockMenuBroken = false;
  // Content requests stay unanswered, so the screens log nothing of their own.
  global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
  loadBodyFont.mockResolvedValue();
  isPhysicalDevice.mockReturnValue(false);
  requestLocationPermission.mockResolvedValue("granted");
  readCurrentPosition.mockResolvedValue();
  askMediaLibraryPermission.mockResolvedValue("granted");
});

describe("start-up", () => {
  test("shows only the spinner until the font has loaded, however long the prompts take", async () => {
    const font = deferred();
    loadBodyFont.mockReturnValue(font.promise);
    // This prompt is left unanswered for the whole test: the menu can appear only if App does not
    // wait for it.
    askMediaLibraryPermission.mockReturnValue(new Promise(() => undefined));
    render(<App />);
    expect(screen.getByTestId("startup.spinner")).toBeTruthy();
    expect(screen.queryByTestId("home.menu")).toBeNull();
    // Resolving inside act lets the state change that follows the font load be drawn before the
    // next check.
    await act(async () => font.resolve());
    expect(await screen.findByTestId("home.menu")).toBeTruthy();
    expect(screen.queryByTestId("startup.spinner")).toBeNull();
  });

  test("a failed font load is logged and the app goes on in the default face", async () => {
    loadBodyFont.mockRejectedValue(new Error("font file missing"));
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(<App />);
    expect(await screen.findByTestId("home.menu")).toBeTruthy();
    // The load rejects with an Error, but the console receives just its message text.
    expect(errors).toHaveBeenCalledWith("Error loading font:", "font file missing");
    errors.mockRestore();
  });

  // The columns are the case's name, whether the device is physical, the user's answer, and the
  // expected numbers of requests and of reads. The emulator row answers "granted" and still
  // expects 0 and 0, which shows that the device check comes before the request.
  test.each([
    ["an emulator", false, "granted", 0, 0],
    ["a phone whose user refuses", true, "denied", 1, 0],
    ["a phone whose user allows", true, "granted", 1, 1],
  ] as const)(
    "on %s the location is asked and read as the answer allows, silently",
    async (_case, physical, answer, asked, read) => {
      isPhysicalDevice.mockReturnValue(physical);
      requestLocationPermission.mockResolvedValue(answer);
      const view = render(<App />);
      await screen.findByTestId("home.menu");
      // A second draw of the mounted App must not repeat the start-up work, so the counts below
      // stay at one at most.
      view.rerender(<App />);
      await waitFor(() => expect(askMediaLibraryPermission).toHaveBeenCalledTimes(1));
      expect(requestLocationPermission).toHaveBeenCalledTimes(asked);
      expect(readCurrentPosition).toHaveBeenCalledTimes(read);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  test("a refused media-library permission shows one plain alert, and the side menu still comes up", async () => {
    askMediaLibraryPermission.mockResolvedValue("denied");
    render(<App />);
    expect(await screen.findByTestId("home.menu")).toBeTruthy();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith("Permission to access media library was denied");
  });

  test("a failing position read shows and logs nothing", async () => {
    isPhysicalDevice.mockReturnValue(true);
    readCurrentPosition.mockRejectedValue(new Error("no fix"));
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(<App />);
    await screen.findByTestId("home.menu");
    // Waiting for the read to be called makes sure the rejection has been provoked before silence
    // is checked; without it the test could pass before anything had failed.
    await waitFor(() => expect(readCurrentPosition).toHaveBeenCalledTimes(1));
    expect(errors).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("a refused server address", () => {
  test.each(["http://corvanta.tolvek.edu", "http://203.0.113.7:8080", "ftp://corvanta.tolvek.edu"])(
    "%p stops the app at start-up with a clear message and no request",
    async (address) => {
      mockConfiguredAddress = address;
      const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
      render(<App />);
      // No waiting is needed here: the address is judged during the first draw, so the message is
      // there as soon as render returns.
      expect(screen.getByText("No se puede iniciar la aplicación")).toBeTruthy();
      expect(screen.getByText(/debe usar https:\/\//)).toBeTruthy();
      expect(errors).toHaveBeenCalledWith("Invalid server address:", expect.stringContaining(address));
      // The start-up effect returns before the font load when the address is refused.
      expect(loadBodyFont).not.toHaveBeenCalled();
      expect(global.fetch).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});

describe("a render error above every section", () => {
  test("shows the root's recovery view, logs the error, and starts again on the home view", async () => {
    mockMenuBroken = true;
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(<App />);
    expect(await screen.findByText("Algo salió mal")).toBeTruthy();
    expect(screen.queryByTestId("home.menu")).toBeNull();
    expect(errors).toHaveBeenCalledWith("Error drawing the screen:", "Menú roto");

    // The flag has to be cleared before the press, since the press draws the navigator again and
    // it would throw a second time.
    mockMenuBroken = false;
    fireEvent.press(screen.getByText("Volver al inicio"));
    // The home view's own app bar: the menu's first entry is showing again.
    expect(await screen.findByTestId("home.menu")).toBeTruthy();
    expect(screen.queryByText("Algo salió mal")).toBeNull();
    errors.mockRestore();
  });
});
