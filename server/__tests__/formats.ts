// fast-png is handed over from Node's own loader (see esm-deps).
import "./esm-deps";
import { decode } from "fast-png";
import { crc32 } from "node:zlib";
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from "pdf-lib";
import sharp from "sharp";

export interface PngInfo {
  width: number;
  height: number;
  /** RGB bytes, row by row. */
  pixels: Buffer;
}

/**
 * Reads the PNGs this server makes and checks the structure a browser or
 * Android decoder relies on: signature, chunk CRCs, IHDR first with the size,
 * IEND last, 8-bit colour that decodes to exactly the declared size. The
 * pictures are opaque, so the pixels come back as RGB.
 */
export function readPng(bytes: Buffer): PngInfo {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("ascii", at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    expect(crc).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(at).toBe(bytes.length);
  expect(chunks[0]?.type).toBe("IHDR");
  expect(chunks[chunks.length - 1]?.type).toBe("IEND");
  const ihdr = chunks[0]?.data ?? Buffer.alloc(13);
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);

  const png = decode(bytes);
  expect([png.width, png.height, png.depth]).toEqual([width, height, 8]);
  const { channels, data } = png;
  expect([3, 4]).toContain(channels);
  expect(data.length).toBe(width * height * channels);
  const pixels = Buffer.alloc(width * height * 3);
  let seeThrough = 0;
  for (let i = 0; i < width * height; i++) {
    if (channels === 4 && data[i * 4 + 3] !== 255) seeThrough += 1;
    pixels[i * 3] = data[i * channels] ?? 0;
    pixels[i * 3 + 1] = data[i * channels + 1] ?? 0;
    pixels[i * 3 + 2] = data[i * channels + 2] ?? 0;
  }
  expect(seeThrough).toBe(0);
  return { width, height, pixels };
}

export interface WebpInfo {
  width: number;
  height: number;
  hasAlpha: boolean;
}

/**
 * Reads a WebP picture: the RIFF frame (its declared length is the file's),
 * the WEBP form with a lossy, lossless or extended first chunk, and pixels
 * that decode to exactly the size it declares.
 */
export async function readWebp(bytes: Buffer): Promise<WebpInfo> {
  expect(bytes.toString("latin1", 0, 4)).toBe("RIFF");
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString("latin1", 8, 12)).toBe("WEBP");
  expect(["VP8 ", "VP8L", "VP8X"]).toContain(bytes.toString("latin1", 12, 16));
  const meta = await sharp(bytes).metadata();
  expect(meta.format).toBe("webp");
  const width = meta.width;
  const height = meta.height;
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([width, height]);
  expect(data.length).toBe(width * height * info.channels);
  return { width, height, hasAlpha: meta.hasAlpha };
}

/**
 * Checks a PDF's frame (header, trailer, and that every cross-reference
 * offset lands on the object it names, which readers use to find objects),
 * then reads it with pdf-lib: one A4 page. Returns the text its page shows,
 * one entry per Tj operator.
 */
export async function readPdf(bytes: Buffer): Promise<string[]> {
  const text = bytes.toString("latin1");
  expect(text).toMatch(/^%PDF-1\.\d\n/);
  expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe("xref");
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(first).toBe("0");
  const entries = text
    .slice(startxref)
    .split("\n")
    .slice(2, 2 + Number(count));
  expect(entries[0]).toBe("0000000000 65535 f ");
  entries.slice(1).forEach((entry, i) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
  });
  expect(text).toMatch(new RegExp(`/Size ${count}\\s`));

  const doc = await PDFDocument.load(bytes, { updateMetadata: false, throwOnInvalidObject: true });
  expect(doc.getPageCount()).toBe(1);
  const page = doc.getPage(0);
  expect(page.getSize()).toEqual({ width: 595, height: 842 });
  const contents = page.node.Contents();
  const streams =
    contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
  const operators = streams
    .map((stream) => {
      expect(stream).toBeInstanceOf(PDFRawStream);
      return Buffer.from(decodePDFRawStream(stream as PDFRawStream).decode()).toString("latin1");
    })
    .join("\n");
  // The standard fonts' WinAnsi codes are Latin-1 for every letter the documents use.
  return [...operators.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map((m) =>
    Buffer.from(m[1] ?? "", "hex").toString("latin1"),
  );
}
