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
import { Resvg } from "@resvg/resvg-js";
import { createHash } from "node:crypto";
import { PDFDict, PDFDocument, PDFHexString, PDFName, PDFString, rgb, StandardFonts } from "pdf-lib";
import sharp from "sharp";

export type Rgb = readonly [number, number, number];

export const PNG_TYPE = "image/png";
export const WEBP_TYPE = "image/webp";
export const PDF_TYPE = "application/pdf";

export interface MediaFile {
  readonly contentType: typeof PNG_TYPE | typeof WEBP_TYPE | typeof PDF_TYPE;
  /** Makes the bytes; callers go through {@link MediaCatalog.get}, which caches. */
  readonly render: () => Promise<Buffer>;
}

// ---------------------------------------------------------------------------
// Deterministic randomness

/** FNV-1a, enough to turn a file name into a seed. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough to vary compositions. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rand: () => number, items: readonly T[]): T {
  const item = items[Math.floor(rand() * items.length) % items.length];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

// ---------------------------------------------------------------------------
// SVG compositions

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Two decimals are finer than a pixel and keep the text of a composition short. */
const n = (value: number): string => String(Math.round(value * 100) / 100);

const colour = ([r, g, b]: Rgb): string => `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;

const paint = (color: Rgb, opacity: number): string =>
  `fill="${colour(color)}"${opacity < 1 ? ` fill-opacity="${n(opacity)}"` : ""}`;

/** A picture built shape by shape, later shapes over earlier ones. */
export class Composition {
  private readonly defs: string[] = [];
  private readonly shapes: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`invalid picture size ${width}x${height}`);
    }
  }

  /** The whole picture filled with a gradient along the direction given by `angle` (radians). */
  linearGradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    // The gradient runs from the corner furthest back along the direction to the one furthest ahead.
    const corners = [0, this.width * dx, this.height * dy, this.width * dx + this.height * dy];
    const low = Math.min(...corners);
    const high = Math.max(...corners);
    const id = this.define(
      (key) =>
        `<linearGradient id="${key}" gradientUnits="userSpaceOnUse" x1="${n(dx * low)}" y1="${n(dy * low)}" ` +
        `x2="${n(dx * high)}" y2="${n(dy * high)}"><stop offset="0" stop-color="${colour(from)}"/>` +
        `<stop offset="1" stop-color="${colour(to)}"/></linearGradient>`,
    );
    this.shapes.push(`<rect width="${this.width}" height="${this.height}" fill="url(#${id})"/>`);
  }

  /** Soft glow: colour fading from the centre out to `radius`. */
  radialGlow(cx: number, cy: number, radius: number, color: Rgb, strength: number): void {
    const id = this.define(
      (key) =>
        `<radialGradient id="${key}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}">` +
        `<stop offset="0" stop-color="${colour(color)}" stop-opacity="${n(strength)}"/>` +
        `<stop offset="1" stop-color="${colour(color)}" stop-opacity="0"/></radialGradient>`,
    );
    this.shapes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="url(#${id})"/>`);
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.shapes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(color, opacity)}/>`);
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, opacity = 1): void {
    const stroke = `stroke="${colour(color)}" stroke-width="${n(thickness)}"`;
    const alpha = opacity < 1 ? ` stroke-opacity="${n(opacity)}"` : "";
    this.shapes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" ${stroke}${alpha}/>`);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): void {
    this.shapes.push(
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(color, opacity)}/>`,
    );
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1, radius = 0): void {
    const corner = radius > 0 ? ` rx="${n(radius)}"` : "";
    this.shapes.push(
      `<rect x="${n(x0)}" y="${n(y0)}" width="${n(x1 - x0)}" height="${n(y1 - y0)}"${corner} ${paint(color, opacity)}/>`,
    );
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    if (points.length < 3) return;
    const list = points.map(([x, y]) => `${n(x)},${n(y)}`).join(" ");
    this.shapes.push(`<polygon points="${list}" ${paint(color, opacity)}/>`);
  }

  /** Regular polygon (hexagon, triangle...) centred on (cx, cy). */
  regular(cx: number, cy: number, r: number, sides: number, rotation: number, color: Rgb, opacity = 1): void {
    const points: [number, number][] = [];
    for (let i = 0; i < sides; i++) {
      const a = rotation + (i * 2 * Math.PI) / sides;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polygon(points, color, opacity);
  }

  toSvg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join("")}</defs>${this.shapes.join("")}</svg>`
    );
  }

  /** Adds a definition (a gradient) under a new id, and gives the id. */
  private define(make: (id: string) => string): string {
    const id = `g${this.defs.length}`;
    this.defs.push(make(id));
    return id;
  }
}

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

const SKIES: readonly [Rgb, Rgb][] = [
  [
    [18, 52, 104],
    [92, 160, 214],
  ],
  [
    [40, 24, 84],
    [232, 120, 96],
  ],
  [
    [12, 74, 88],
    [120, 204, 190],
  ],
  [
    [88, 30, 60],
    [246, 176, 104],
  ],
  [
    [24, 40, 64],
    [168, 188, 214],
  ],
];

const ACCENTS: readonly Rgb[] = [
  [244, 180, 0],
  [230, 92, 60],
  [46, 170, 140],
  [250, 244, 230],
  [120, 200, 250],
  [200, 90, 160],
];

const SKIN: readonly Rgb[] = [
  [241, 206, 178],
  [224, 178, 140],
  [198, 144, 104],
  [160, 108, 76],
  [118, 80, 56],
];

const HAIR: readonly Rgb[] = [
  [36, 26, 20],
  [74, 48, 30],
  [120, 84, 50],
  [60, 60, 64],
  [170, 130, 80],
];

const CLOTHES: readonly Rgb[] = [
  [28, 58, 110],
  [60, 64, 72],
  [120, 36, 52],
  [30, 96, 84],
  [84, 60, 120],
  [180, 120, 40],
];

/** Head-and-shoulders silhouette for people's photos. */
export function portrait(name: string, size = 320): Composition {
  const rand = seededRandom(hashString(name));
  const c = new Composition(size, size);
  const [top, bottom] = pick(rand, SKIES);
  c.linearGradient(
    mix(top, [255, 255, 255], 0.35),
    mix(bottom, [255, 255, 255], 0.2),
    Math.PI / 2 + (rand() - 0.5),
  );
  c.radialGlow(size * (0.2 + rand() * 0.6), size * 0.25, size * 0.6, [255, 255, 255], 0.35);

  const skin = pick(rand, SKIN);
  // Hair close to the skin tone would swallow the face, so it is darkened until it stands out.
  let hair = pick(rand, HAIR);
  while (Math.abs(hair[0] + hair[1] + hair[2] - (skin[0] + skin[1] + skin[2])) < 150)
    hair = mix(hair, [20, 14, 10], 0.5);
  const cloth = pick(rand, CLOTHES);
  const cx = size / 2;
  const headY = size * 0.4;
  const headRx = size * 0.15;
  const headRy = size * 0.19;
  const longHair = rand() < 0.5;

  if (longHair)
    c.rect(
      cx - headRx * 1.22,
      headY - headRy * 0.2,
      cx + headRx * 1.22,
      headY + headRy * 1.35,
      hair,
      1,
      headRx * 0.5,
    );
  c.ellipse(cx, size * 1.02, size * 0.4, size * 0.3, cloth);
  c.polygon(
    [
      [cx - size * 0.09, size * 0.74],
      [cx + size * 0.09, size * 0.74],
      [cx, size * 0.86],
    ],
    mix(cloth, [255, 255, 255], 0.75),
  );
  c.rect(
    cx - headRx * 0.45,
    headY + headRy * 0.6,
    cx + headRx * 0.45,
    size * 0.78,
    mix(skin, [0, 0, 0], 0.12),
    1,
    4,
  );
  c.ellipse(cx, headY, headRx, headRy, skin);
  c.ellipse(cx, headY - headRy * 0.62, headRx * 1.07, headRy * 0.5, hair);
  const eyeY = headY + headRy * 0.05;
  const eye = mix(skin, [30, 20, 16], 0.75);
  c.circle(cx - headRx * 0.38, eyeY, size * 0.011, eye);
  c.circle(cx + headRx * 0.38, eyeY, size * 0.011, eye);
  c.rect(
    cx - headRx * 0.28,
    headY + headRy * 0.5,
    cx + headRx * 0.28,
    headY + headRy * 0.5 + size * 0.008,
    eye,
    0.6,
    size * 0.004,
  );
  c.ellipse(cx - headRx, headY + headRy * 0.1, headRx * 0.14, headRy * 0.2, skin);
  c.ellipse(cx + headRx, headY + headRy * 0.1, headRx * 0.14, headRy * 0.2, skin);
  return c;
}

/** Wide banner: a skyline of faculty buildings under a sun, for the carousel. */
export function banner(name: string, width = 960, height = 480): Composition {
  const rand = seededRandom(hashString(name));
  const c = new Composition(width, height);
  const [top, bottom] = pick(rand, SKIES);
  c.linearGradient(top, bottom, Math.PI / 2);
  const sunX = width * (0.15 + rand() * 0.7);
  c.radialGlow(sunX, height * 0.35, height * 0.7, pick(rand, ACCENTS), 0.45);
  c.circle(sunX, height * 0.35, height * (0.09 + rand() * 0.05), [255, 236, 190], 0.95);

  // Hills behind the buildings.
  for (let i = 0; i < 3; i++) {
    const hx = width * rand();
    const shade = mix(bottom, [10, 20, 30], 0.45 + i * 0.12);
    c.ellipse(
      hx,
      height * (0.95 + i * 0.03),
      width * (0.35 + rand() * 0.2),
      height * (0.28 - i * 0.04),
      shade,
    );
  }

  let x = -10;
  while (x < width) {
    const w = width * (0.06 + rand() * 0.08);
    const h = height * (0.18 + rand() * 0.35);
    const base = mix(top, [8, 12, 20], 0.55 + rand() * 0.2);
    c.rect(x, height - h, x + w, height + 2, base);
    if (rand() < 0.3) {
      c.polygon(
        [
          [x, height - h],
          [x + w, height - h],
          [x + w / 2, height - h - w * 0.45],
        ],
        base,
      );
    }
    const lit = mix(pick(rand, ACCENTS), [255, 255, 255], 0.4);
    for (let wy = height - h + 12; wy < height - 14; wy += 22) {
      for (let wx = x + 8; wx < x + w - 14; wx += 18) {
        if (rand() < 0.55) c.rect(wx, wy, wx + 8, wy + 11, lit, 0.85, 1.5);
      }
    }
    x += w + 4 + rand() * 14;
  }
  c.rect(0, height - 8, width, height, mix(top, [0, 0, 0], 0.6));
  return c;
}

/** Overlapping translucent shapes, for news pictures. */
export function abstract(name: string, width = 800, height = 450): Composition {
  const rand = seededRandom(hashString(name));
  const c = new Composition(width, height);
  const [a, b] = pick(rand, SKIES);
  c.linearGradient(a, b, rand() * Math.PI * 2);
  const count = 7 + Math.floor(rand() * 6);
  for (let i = 0; i < count; i++) {
    const color = pick(rand, ACCENTS);
    const x = rand() * width;
    const y = rand() * height;
    const r = height * (0.06 + rand() * 0.25);
    const opacity = 0.35 + rand() * 0.45;
    const shape = Math.floor(rand() * 4);
    if (shape === 0) c.circle(x, y, r, color, opacity);
    else if (shape === 1) c.ring(x, y, r, r * 0.25, color, opacity);
    else if (shape === 2) c.regular(x, y, r, 3 + Math.floor(rand() * 4), rand() * Math.PI, color, opacity);
    else c.rect(x - r, y - r * 0.6, x + r, y + r * 0.6, color, opacity, r * 0.15);
  }
  return c;
}

/** Round emblem: rings around a hexagon and a triangle, in the given colours. */
export function emblem(name: string, primary: Rgb, secondary: Rgb, size = 256): Composition {
  const rand = seededRandom(hashString(name));
  const c = new Composition(size, size);
  c.linearGradient([255, 255, 255], [236, 240, 246], Math.PI / 2);
  const m = size / 2;
  c.circle(m, m, size * 0.46, primary);
  c.ring(m, m, size * 0.4, size * 0.025, [255, 255, 255]);
  const teeth = 8 + Math.floor(rand() * 5);
  for (let i = 0; i < teeth; i++) {
    const ang = (i * 2 * Math.PI) / teeth;
    c.circle(m + Math.cos(ang) * size * 0.34, m + Math.sin(ang) * size * 0.34, size * 0.03, secondary);
  }
  c.regular(m, m, size * 0.24, 6, Math.PI / 6, secondary);
  c.regular(m, m + size * 0.02, size * 0.15, 3, -Math.PI / 2, [255, 255, 255]);
  c.circle(m, m + size * 0.02, size * 0.04, primary);
  return c;
}

// ---------------------------------------------------------------------------
// PDF

/**
 * Text the standard PDF fonts can show: Latin-1, dashes as hyphens, anything
 * else as '?'.
 */
function latin1(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (code === 0x2014 || code === 0x2013) out += "-";
    else out += (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) ? ch : "?";
  }
  return out;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else {
        line = line ? `${line} ${word}` : word;
      }
    }
    lines.push(line);
  }
  return lines;
}

export interface PdfDocument {
  title: string;
  subtitle?: string;
  /** Body text; '\n' starts a new paragraph, long lines are wrapped. */
  body?: string;
}

/** The documents' date: fixed, so a document's bytes do not depend on when it was made. */
const DOCUMENT_DATE = new Date(Date.UTC(2024, 2, 1));
const PRODUCER = "Servidor de demostracion Quilvo";
const RULE_COLOUR = rgb(0.11, 0.29, 0.55);

/** One A4 page with a title, a coloured rule and wrapped body text. */
export async function makePdf(doc: PdfDocument): Promise<Buffer> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const { context } = pdf;
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([595, 842]);
  page.drawLine({ start: { x: 72, y: 752 }, end: { x: 523, y: 752 }, thickness: 2, color: RULE_COLOUR });
  const title = latin1(doc.title);
  page.drawText(title, { x: 72, y: 770, size: 20, font: bold });
  let y = 728;
  if (doc.subtitle) {
    page.drawText(latin1(doc.subtitle), { x: 72, y, size: 12, font: regular });
    y -= 30;
  }
  for (const line of wrap(doc.body ?? "", 88)) {
    if (y < 72) break;
    if (line) page.drawText(latin1(line), { x: 72, y, size: 10, font: regular });
    y -= 15;
  }

  // Setting the producer makes the information dictionary. The title goes in as a Latin-1
  // literal, which readers take as the same letters.
  pdf.setProducer(PRODUCER);
  context
    .lookup(context.trailerInfo.Info, PDFDict)
    .set(PDFName.of("Title"), PDFString.of(title.replace(/[\\()]/g, "\\$&")));
  pdf.setCreationDate(DOCUMENT_DATE);
  pdf.setModificationDate(DOCUMENT_DATE);
  // A document ID from its content: the same document always has the same one.
  const id = createHash("sha256").update(JSON.stringify(doc)).digest("hex").slice(0, 32);
  context.trailerInfo.ID = context.obj([PDFHexString.of(id), PDFHexString.of(id)]);
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}

// ---------------------------------------------------------------------------
// Catalogue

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
