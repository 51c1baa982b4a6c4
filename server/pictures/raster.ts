/**
 * SVG to pixels: rasterised by resvg, with no fonts but the ones given, and
 * encoded as PNG or as WebP by sharp.
 */
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

/**
 * Rasterises an SVG at its own size, or scaled to `width` pixels wide. Only
 * the font files given are known to the renderer, never the machine's, so
 * text draws the same everywhere.
 */
export function renderPng(svg: string, fontFiles: readonly string[] = [], width?: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    font: { loadSystemFonts: false, fontFiles: [...fontFiles] },
    logLevel: "error",
  });
  return resvg.render().asPng();
}

/**
 * WebP for pictures with gradients (skies, photos): lossy, at a quality where
 * edges stay clean, transparency kept whole; for flat drawings (emblems,
 * logos, lettering), lossless, which is smaller there and exact. libwebp
 * gives the same bytes for the same pixels and settings, so the same name
 * still gives the same bytes.
 */
export const WEBP_SETTINGS = {
  shaded: { quality: 82, alphaQuality: 100, effort: 6, smartSubsample: true },
  flat: { lossless: true, effort: 6 },
} as const;

export type WebpKind = keyof typeof WEBP_SETTINGS;

/** Rasterises an SVG as {@link renderPng} does, as WebP. */
export function renderWebp(
  svg: string,
  kind: WebpKind,
  fontFiles: readonly string[] = [],
  width?: number,
): Promise<Buffer> {
  return sharp(renderPng(svg, fontFiles, width))
    .webp(WEBP_SETTINGS[kind])
    .toBuffer();
}
