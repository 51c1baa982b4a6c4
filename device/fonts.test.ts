// What the body font's load does on Android, through expo-font's own code; only its
// native font loader (which lists the fonts built into the app) stands in.
import { dirname, join } from "node:path";

import { BODY_FONT } from "../theme";

import type * as FontsModule from "./fonts";

const nativeLoaderPath = join(
  dirname(require.resolve("expo-font/package.json")),
  "build",
  "ExpoFontLoader.js",
);

/** The font module over a native loader that knows of `builtIn` fonts. */
function fontsWithBuiltIn(builtIn: string[]) {
  jest.resetModules();
  const loadAsync = jest.fn((_name: string, _uri: string) => Promise.resolve());
  jest.doMock(nativeLoaderPath, () => ({
    __esModule: true,
    default: { getLoadedFonts: () => builtIn, loadAsync },
  }));
  const fonts = jest.requireActual<typeof FontsModule>("./fonts");
  return { fonts, loadAsync };
}

test("the theme draws text in the face that the font module loads", () => {
  expect(BODY_FONT).toBe(fontsWithBuiltIn([]).fonts.BODY_FONT_FAMILY);
});

test("a face built into the app counts as loaded: nothing is read at start-up", async () => {
  // Android's loader lists the font families that the app registers at launch.
  const { fonts, loadAsync } = fontsWithBuiltIn(["antic-slab"]);
  await fonts.loadBodyFont();
  expect(loadAsync).not.toHaveBeenCalled();
});

test("without the built-in face, the font file is loaded under the same name", async () => {
  const { fonts, loadAsync } = fontsWithBuiltIn([]);
  await fonts.loadBodyFont();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync.mock.calls[0]?.[0]).toBe("antic-slab");
});
