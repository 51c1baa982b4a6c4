/**
 * Pictures and documents of the demo server, drawn in code so the repository
 * carries no binary assets and every file the sample content names exists.
 *
 * Pictures are PNGs painted with a tiny anti-aliased rasteriser (signed
 * distance shapes over gradients); documents are single-page PDF 1.4 files.
 * Every composition is seeded from the file name, so the same name always
 * gives the same bytes, and the bytes are kept in memory once made.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export const PNG_TYPE = 'image/png';
export const PDF_TYPE = 'application/pdf';

export interface MediaFile {
  readonly contentType: typeof PNG_TYPE | typeof PDF_TYPE;
  /** Makes the bytes; callers go through {@link MediaCatalog.bytes}, which caches. */
  readonly render: () => Buffer;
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
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// ---------------------------------------------------------------------------
// Raster canvas

type Sdf = (x: number, y: number) => number;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

// The per-pixel code uses local copies of Math's functions: under test runners that
// evaluate modules in a separate context, every global lookup is slow.
const { abs, max, min, sqrt } = Math;
const NEG_INFINITY = -Infinity;

// Math.hypot is several times slower than this and the precision is not needed.
function dist(x: number, y: number): number {
  return sqrt(x * x + y * y);
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`invalid canvas size ${width}x${height}`);
    }
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Linear gradient along the direction given by `angle` (radians). */
  linearGradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const corners = [0, this.width * dx, this.height * dy, this.width * dx + this.height * dy];
    const min = Math.min(...corners);
    const span = Math.max(...corners) - min || 1;
    const [r0, g0, b0] = from;
    const dr = to[0] - r0;
    const dg = to[1] - g0;
    const db = to[2] - b0;
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      const rowStart = ((y + 0.5) * dy - min) / span;
      let i = y * this.width * 3;
      for (let x = 0; x < this.width; x++) {
        const t = rowStart + ((x + 0.5) * dx) / span;
        p[i++] = r0 + dr * t + 0.5;
        p[i++] = g0 + dg * t + 0.5;
        p[i++] = b0 + db * t + 0.5;
      }
    }
  }

  /** Soft glow: colour fading from the centre out to `radius`. */
  radialGlow(cx: number, cy: number, radius: number, color: Rgb, strength: number): void {
    this.fill(
      { x0: cx - radius, y0: cy - radius, x1: cx + radius, y1: cy + radius },
      (x, y) => dist(x - cx, y - cy) - radius,
      color,
      strength,
      (x, y) => 1 - clamp01(dist(x - cx, y - cy) / radius),
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.fill(
      { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
      (x, y) => dist(x - cx, y - cy) - r,
      color,
      opacity,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb, opacity = 1): void {
    const outer = r + thickness / 2;
    this.fill(
      { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
      (x, y) => abs(dist(x - cx, y - cy) - r) - thickness / 2,
      color,
      opacity,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, opacity = 1): void {
    const k = Math.min(rx, ry);
    this.fill(
      { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
      (x, y) => (dist((x - cx) / rx, (y - cy) / ry) - 1) * k,
      color,
      opacity,
    );
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1, radius = 0): void {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    this.fill(
      { x0, y0, x1, y1 },
      (x, y) => {
        const qx = abs(x - cx) - hx;
        const qy = abs(y - cy) - hy;
        const outside = dist(max(qx, 0), max(qy, 0));
        return outside + min(max(qx, qy), 0) - radius;
      },
      color,
      opacity,
    );
  }

  /** Convex polygon; the points may wind either way. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    if (points.length < 3) return;
    let area = 0;
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length] ?? [x, y];
      area += x * ny - nx * y;
    });
    const sign = area > 0 ? 1 : -1;
    const edges = points.map(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length] ?? [x, y];
      const len = dist(nx - x, ny - y) || 1;
      // Outward normal for the winding found above.
      return { x, y, nx: ((ny - y) / len) * sign, ny: (-(nx - x) / len) * sign };
    });
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
      (px, py) => {
        let d = NEG_INFINITY;
        for (let k = 0; k < edges.length; k++) {
          const e = edges[k];
          if (!e) continue;
          const v = (px - e.x) * e.nx + (py - e.y) * e.ny;
          if (v > d) d = v;
        }
        return d;
      },
      color,
      opacity,
    );
  }

  /** Regular polygon (hexagon, triangle...) centred on (cx, cy). */
  regular(cx: number, cy: number, r: number, sides: number, rotation: number, color: Rgb, opacity = 1): void {
    const pts: [number, number][] = [];
    for (let i = 0; i < sides; i++) {
      const a = rotation + (i * 2 * Math.PI) / sides;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polygon(pts, color, opacity);
  }

  private fill(
    box: Box,
    sdf: Sdf,
    color: Rgb,
    opacity: number,
    shade?: (x: number, y: number) => number,
  ): void {
    const x0 = Math.max(0, Math.floor(box.x0 - 1));
    const y0 = Math.max(0, Math.floor(box.y0 - 1));
    const x1 = Math.min(this.width, Math.ceil(box.x1 + 1));
    const y1 = Math.min(this.height, Math.ceil(box.y1 + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // One pixel of coverage ramp gives cheap anti-aliasing.
        let alpha = clamp01(0.5 - sdf(px, py)) * opacity;
        if (shade) alpha *= shade(px, py);
        if (alpha > 0) this.put(x, y, color, alpha);
      }
    }
  }

  private put(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    const keep = 1 - alpha;
    // Uint8Array assignment truncates, so +0.5 rounds.
    p[i] = (p[i] ?? 0) * keep + color[0] * alpha + 0.5;
    p[i + 1] = (p[i + 1] ?? 0) * keep + color[1] * alpha + 0.5;
    p[i + 2] = (p[i + 2] ?? 0) * keep + color[2] * alpha + 0.5;
  }
}

// ---------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) {
    c = (CRC_TABLE[(c ^ (data[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** 8-bit RGB PNG, no filtering (filter byte 0 on every row). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const rowLength = width * 3;
  const raw = Buffer.alloc((rowLength + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowLength + 1)] = 0;
    raw.set(pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Compositions

const SKIES: readonly [Rgb, Rgb][] = [
  [[18, 52, 104], [92, 160, 214]],
  [[40, 24, 84], [232, 120, 96]],
  [[12, 74, 88], [120, 204, 190]],
  [[88, 30, 60], [246, 176, 104]],
  [[24, 40, 64], [168, 188, 214]],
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
export function portrait(name: string, size = 320): Canvas {
  const rand = seededRandom(hashString(name));
  const c = new Canvas(size, size);
  const [top, bottom] = pick(rand, SKIES);
  c.linearGradient(mix(top, [255, 255, 255], 0.35), mix(bottom, [255, 255, 255], 0.2), Math.PI / 2 + (rand() - 0.5));
  c.radialGlow(size * (0.2 + rand() * 0.6), size * 0.25, size * 0.6, [255, 255, 255], 0.35);

  const skin = pick(rand, SKIN);
  // Hair close to the skin tone would swallow the face, so it is darkened until it stands out.
  let hair = pick(rand, HAIR);
  while (Math.abs(hair[0] + hair[1] + hair[2] - (skin[0] + skin[1] + skin[2])) < 150) hair = mix(hair, [20, 14, 10], 0.5);
  const cloth = pick(rand, CLOTHES);
  const cx = size / 2;
  const headY = size * 0.4;
  const headRx = size * 0.15;
  const headRy = size * 0.19;
  const longHair = rand() < 0.5;

  if (longHair) c.rect(cx - headRx * 1.22, headY - headRy * 0.2, cx + headRx * 1.22, headY + headRy * 1.35, hair, 1, headRx * 0.5);
  c.ellipse(cx, size * 1.02, size * 0.4, size * 0.3, cloth);
  c.polygon(
    [
      [cx - size * 0.09, size * 0.74],
      [cx + size * 0.09, size * 0.74],
      [cx, size * 0.86],
    ],
    mix(cloth, [255, 255, 255], 0.75),
  );
  c.rect(cx - headRx * 0.45, headY + headRy * 0.6, cx + headRx * 0.45, size * 0.78, mix(skin, [0, 0, 0], 0.12), 1, 4);
  c.ellipse(cx, headY, headRx, headRy, skin);
  c.ellipse(cx, headY - headRy * 0.62, headRx * 1.07, headRy * 0.5, hair);
  const eyeY = headY + headRy * 0.05;
  const eye = mix(skin, [30, 20, 16], 0.75);
  c.circle(cx - headRx * 0.38, eyeY, size * 0.011, eye);
  c.circle(cx + headRx * 0.38, eyeY, size * 0.011, eye);
  c.rect(cx - headRx * 0.28, headY + headRy * 0.5, cx + headRx * 0.28, headY + headRy * 0.5 + size * 0.008, eye, 0.6, size * 0.004);
  c.ellipse(cx - headRx, headY + headRy * 0.1, headRx * 0.14, headRy * 0.2, skin);
  c.ellipse(cx + headRx, headY + headRy * 0.1, headRx * 0.14, headRy * 0.2, skin);
  return c;
}

/** Wide banner: a skyline of faculty buildings under a sun, for the carousel. */
export function banner(name: string, width = 960, height = 480): Canvas {
  const rand = seededRandom(hashString(name));
  const c = new Canvas(width, height);
  const [top, bottom] = pick(rand, SKIES);
  c.linearGradient(top, bottom, Math.PI / 2);
  const sunX = width * (0.15 + rand() * 0.7);
  c.radialGlow(sunX, height * 0.35, height * 0.7, pick(rand, ACCENTS), 0.45);
  c.circle(sunX, height * 0.35, height * (0.09 + rand() * 0.05), [255, 236, 190], 0.95);

  // Hills behind the buildings.
  for (let i = 0; i < 3; i++) {
    const hx = width * rand();
    const shade = mix(bottom, [10, 20, 30], 0.45 + i * 0.12);
    c.ellipse(hx, height * (0.95 + i * 0.03), width * (0.35 + rand() * 0.2), height * (0.28 - i * 0.04), shade);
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
export function abstract(name: string, width = 800, height = 450): Canvas {
  const rand = seededRandom(hashString(name));
  const c = new Canvas(width, height);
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
export function emblem(name: string, primary: Rgb, secondary: Rgb, size = 256): Canvas {
  const rand = seededRandom(hashString(name));
  const c = new Canvas(size, size);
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

/** Latin-1 text for a PDF literal string; characters outside it become '?'. */
function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    const safe = code === 0x2014 || code === 0x2013 ? '-' : code > 0xff ? '?' : ch;
    out += safe === '\\' || safe === '(' || safe === ')' ? `\\${safe}` : safe;
  }
  return `(${out})`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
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

/** One A4 page with a title, a coloured rule and wrapped body text. */
export function makePdf(doc: PdfDocument): Buffer {
  const ops: string[] = ['0.11 0.29 0.55 RG 2 w 72 752 m 523 752 l S'];
  ops.push(`BT /F1 20 Tf 72 770 Td ${pdfString(doc.title)} Tj ET`);
  let y = 728;
  if (doc.subtitle) {
    ops.push(`BT /F2 12 Tf 72 ${y} Td ${pdfString(doc.subtitle)} Tj ET`);
    y -= 30;
  }
  for (const line of wrap(doc.body ?? '', 88)) {
    if (y < 72) break;
    if (line) ops.push(`BT /F2 10 Tf 72 ${y} Td ${pdfString(line)} Tj ET`);
    y -= 15;
  }
  const content = ops.join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(doc.title)} /Producer (Servidor de demostracion Quilvo) >>`,
  ];
  // Offsets are byte offsets, and the text is written as Latin-1, one byte per character.
  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---------------------------------------------------------------------------
// Catalogue

const rendered = new Map<string, Buffer>();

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

  get(path: string): { contentType: string; bytes: Buffer } | undefined {
    const file = this.files.get(path);
    if (!file) return undefined;
    // Pictures depend only on their path, so the cache is shared by every server instance.
    const key = `${file.contentType} ${path}`;
    let bytes = rendered.get(key);
    if (!bytes) {
      bytes = file.render();
      rendered.set(key, bytes);
    }
    return { contentType: file.contentType, bytes };
  }
}

export function png(draw: () => Canvas): MediaFile {
  return { contentType: PNG_TYPE, render: () => encodePng(draw()) };
}

export function pdf(doc: PdfDocument): MediaFile {
  return { contentType: PDF_TYPE, render: () => makePdf(doc) };
}
