/**
 * Pictures as SVG text, built shape by shape, and the seeded randomness that
 * varies them: the same seed always gives the same picture.
 */

export type Rgb = readonly [number, number, number];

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

export function pick<T>(rand: () => number, items: readonly T[]): T {
  const item = items[Math.floor(rand() * items.length) % items.length];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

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
