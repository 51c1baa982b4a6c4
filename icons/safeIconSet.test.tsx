// An icon whose font fails to load, through the kit's own icon and expo-font's own code;
// only expo-font's native loader stands in.
import { render, screen, waitFor } from "@testing-library/react-native";
import { dirname, join } from "node:path";

import type * as SafeIconSetModule from "./safeIconSet";

const nativeLoaderPath = join(
  dirname(require.resolve("expo-font/package.json")),
  "build",
  "ExpoFontLoader.js",
);

function iconSetWithLoader(loadAsync: jest.Mock) {
  jest.resetModules();
  jest.doMock(nativeLoaderPath, () => ({
    __esModule: true,
    default: { getLoadedFonts: () => [], loadAsync },
  }));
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
