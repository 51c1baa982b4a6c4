// The installed web app's bar and splash take the app's own colours.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { colors } from "../theme";

const publicDir = join(__dirname, "..", "public");

test("the web manifest and the page's theme colour are the app's primary colour, on a white splash", () => {
  // The cast checks nothing at run time: a missing key reads as undefined and fails the comparison
  // below.
  const manifest = JSON.parse(readFileSync(join(publicDir, "manifest.webmanifest"), "utf8")) as {
    theme_color: string;
    background_color: string;
  };
  const page = readFileSync(join(publicDir, "index.html"), "utf8");
  expect(manifest.theme_color).toBe(colors.primary);
  expect(manifest.background_color).toBe(colors.white);
  // Matched as exact text, so other spacing or attribute order in the page fails too.
  expect(page).toContain(`<meta name="theme-color" content="${colors.primary}" />`);
});
