/**
 * Pictures and documents of the demo server, drawn in code so the repository
 * carries no binary assets and every file the sample content names exists.
 *
 * Pictures are SVG compositions rasterised by resvg, each at twice the size
 * the app draws it at on a phone (412 × 860), and encoded as WebP by sharp
 * (the two logos the app names with ".png" stay PNG); documents are
 * single-page PDFs written by pdf-lib. Every composition is seeded from the
 * file name and nothing in the output depends on the clock, the machine or its
 * fonts, so the same name always gives the same bytes; the bytes are kept in
 * memory once made.
 */
import { makePdf, type PdfDocument } from "./documents";
import type { Composition } from "./pictures/composition";
import { renderPng, renderWebp, type WebpKind } from "./pictures/raster";

export const PNG_TYPE = "image/png";
export const WEBP_TYPE = "image/webp";
export const PDF_TYPE = "application/pdf";

export interface MediaFile {
  readonly contentType: typeof PNG_TYPE | typeof WEBP_TYPE | typeof PDF_TYPE;
  /** Makes the bytes; callers go through {@link MediaCatalog.get}, which caches. */
  readonly render: () => Promise<Buffer>;
}

const rendered = new Map<string, Promise<Buffer>>();

/**
 * Files by their decoded URL path ("/docs/escuela/Malla Curricular 2024.pdf").
 * Lookups are exact, so "..", encoded slashes and the like simply find nothing.
 */
export class MediaCatalog {
  private readonly files = new Map<string, MediaFile>();

  add(path: string, file: MediaFile): void {
    this.files.set(path, file);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  async get(path: string): Promise<{ contentType: string; bytes: Buffer } | undefined> {
    const file = this.files.get(path);
    if (!file) return undefined;
    // Pictures depend only on their path, so the cache is shared by every server instance;
    // requests that arrive while a file is being made wait for the same rendering.
    const key = `${file.contentType} ${path}`;
    let bytes = rendered.get(key);
    if (!bytes) {
      bytes = file.render();
      rendered.set(key, bytes);
      // A failed rendering is not kept: the next request tries again.
      bytes.catch(() => rendered.delete(key));
    }
    return { contentType: file.contentType, bytes: await bytes };
  }
}

export function png(draw: () => Composition): MediaFile {
  return { contentType: PNG_TYPE, render: async () => renderPng(draw().toSvg()) };
}

export function webp(draw: () => Composition, kind: WebpKind = "shaded"): MediaFile {
  return { contentType: WEBP_TYPE, render: () => renderWebp(draw().toSvg(), kind) };
}

export function pdf(doc: PdfDocument): MediaFile {
  return { contentType: PDF_TYPE, render: () => makePdf(doc) };
}
