// An icon whose font fails to load, through the kit's own icon and expo-font's own code;
// only expo-font's native loader stands in.
import { render, screen, waitFor } from "@testing-library/react-native";
import { dirname, join } from "node:path";

import type * as IconFontLoaderModule from "./iconFontLoader";
import type * as SafeIconSetModule from "./safeIconSet";

/**
 * The mock is registered under the file's full path, worked out from where expo-font's
 * package.json resolves, because the module is internal to the package and expo-font's own code
 * has to meet the mock.
 */
const nativeLoaderPath = join(
  dirname(require.resolve("expo-font/package.json")),
  "build",
  "ExpoFontLoader.js",
);

/**
 * Gives each test an icon set of its own. The glyph "menu" gets the code 0x41, the letter A, so a
 * drawn icon can be found as the text "A" and a blank one by its absence.
 */
function iconSetWithLoader(loadAsync: jest.Mock, appLoader?: IconFontLoaderModule.IconFontLoader) {
  // Order matters: the reset comes before the mock and the requires, so that they load fresh
  // modules which see this test's loader and not one set by an earlier test.
  jest.resetModules();
  jest.doMock(nativeLoaderPath, () => ({
    __esModule: true,
    default: { getLoadedFonts: () => [], loadAsync },
  }));
  // Set in the same fresh registry that safeIconSet is then required from, and before any icon
  // exists, since an icon picks up its loader while it is being constructed.
  if (appLoader !== undefined)
    jest.requireActual<typeof IconFontLoaderModule>("./iconFontLoader").setIconFontLoader(appLoader);
  const { safeIconSet } = jest.requireActual<typeof SafeIconSetModule>("./safeIconSet");
  return safeIconSet(
    { menu: 0x41 },
    "test-icons",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf") as number,
  );
}

test("a font that fails to load leaves the icon blank and warns, with nothing left unhandled", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const unhandled = jest.fn();
  process.on("unhandledRejection", unhandled);
  try {
    const Icon = iconSetWithLoader(jest.fn(() => Promise.reject(new Error("6000ms timeout exceeded"))));
    render(<Icon name="menu" testID="icon" />);
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Icon font test-icons not loaded:", "6000ms timeout exceeded"),
    );
    expect(screen.queryByText("A")).toBeNull();
    // Node reports an unhandled rejection once the pending promise callbacks have run; waiting for
    // one setImmediate turn lets such a report reach the listener before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off("unhandledRejection", unhandled);
    warn.mockRestore();
  }
});

test("once the font loads, the icon draws its glyph", async () => {
  const Icon = iconSetWithLoader(jest.fn(() => Promise.resolve()));
  render(<Icon name="menu" />);
  expect(await screen.findByText("A")).toBeTruthy();
});

describe("with the app's icon font loader set", () => {
  test("the icon asks it for the font, never the kit's loader, and draws once the face is in", async () => {
    const kitLoad = jest.fn(() => Promise.resolve());
    // Replaced by the promise's resolve function when load is called, so the test itself decides
    // when the face arrives and can look at the icon before that.
    let faceIn: () => void = () => undefined;
    const load = jest.fn(() => new Promise<void>((resolve) => (faceIn = resolve)));
    const Icon = iconSetWithLoader(kitLoad, { load, isLoaded: () => false });
    render(<Icon name="menu" />);
    expect(load).toHaveBeenCalledWith("test-icons", expect.anything());
    expect(screen.queryByText("A")).toBeNull();
    faceIn();
    expect(await screen.findByText("A")).toBeTruthy();
    expect(kitLoad).not.toHaveBeenCalled();
  });

  test("a face already in draws at once, with nothing loaded", () => {
    const load = jest.fn(() => Promise.resolve());
    const Icon = iconSetWithLoader(jest.fn(), { load, isLoaded: (family) => family === "test-icons" });
    render(<Icon name="menu" />);
    // Found without waiting: isLoaded is asked in the icon's constructor, so the first render
    // already has the glyph.
    expect(screen.getByText("A")).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  test("its failed load leaves the icon blank and warns", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const load = jest.fn(() => Promise.reject(new Error("Font test-icons not loaded within 12000 ms")));
      const Icon = iconSetWithLoader(jest.fn(), { load, isLoaded: () => false });
      render(<Icon name="menu" />);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          "Icon font test-icons not loaded:",
          "Font test-icons not loaded within 12000 ms",
        ),
      );
      expect(screen.queryByText("A")).toBeNull();
    } finally {
      warn.mockRestore();
    }
  });
});
