// The fonts each export ships (the body face and the icon sets' fonts), against the
// budget, with the kits' own fonts as floor-stack ships them beside.
import { exportFonts, fontBytes } from "../../test/exportFonts";
import { type AppName, outputFolder, type Platform } from "../lib/build";
import type { FigureRow } from "../lib/common";

export const FONTS_BUDGET_BYTES = 150_000;

const bytes = (count: number): string => `${count.toLocaleString("en-US")} B`;

export function fontsRows(): FigureRow[] {
  return (["web", "android"] as const satisfies readonly Platform[]).map((platform) => {
    const folder = (app: AppName) => outputFolder(app, platform, platform === "web");
    const fonts = exportFonts(folder("app"));
    const total = fontBytes(fonts);
    const reference = fontBytes(exportFonts(folder("floor-stack")));
    return {
      figure: `fonts in the ${platform === "web" ? "web" : "Android"} export`,
      value: `${bytes(total)} (${fonts.length} files)`,
      reference: `floor-stack ${bytes(reference)}`,
      ratio: null,
      target: `≤ ${bytes(FONTS_BUDGET_BYTES)}`,
      pass: total <= FONTS_BUDGET_BYTES,
      details: { fonts: fonts.map((font) => ({ file: font.file, bytes: font.bytes.length })), reference },
    };
  });
}
