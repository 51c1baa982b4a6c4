/*
 * Draws the school pictures used by the app:
 *   ../corvanta-blanco-fnd.webp  180x180  emblem on a white background (drawer header, drawn 90x90)
 *   ../logoprincipal.webp        400x130  horizontal logo, transparent (drawer footer, drawn 200x65)
 *   ../corvanta-transparente.webp 828x1472 faint watermark, transparent (screen background,
 *                                covering a phone's screen)
 * each at twice the size it is drawn at, in WebP, which every engine and
 * Android draw; and, from the same emblem, the launcher and browser icons, in
 * PNG as the platforms want them:
 *   ../icon.png                  1024x1024 app icon, opaque
 *   ../adaptive-icon.png         1024x1024 Android adaptive icon foreground, transparent,
 *                                the emblem inside the launcher masks' safe circle
 *   ../splash-icon.png           1024x1024 splash picture, transparent
 *   public/icons/icon-192.png, icon-512.png           web app icons, transparent
 *   public/icons/icon-maskable-512.png                maskable web icon, full-bleed background
 *   public/apple-touch-icon.png  180x180  opaque
 *   public/favicon.png           48x48    transparent
 * and the emblem drawn inline in public/index.html, the web page's start-up look.
 *
 * Everything is plain SVG, the crest's written in crest.ts and the pictures'
 * below, rasterised by the demo server's picture renderer, with the two font faces the lettering uses loaded from
 * their files (the app's Antic Slab, and DejaVu Sans Bold kept beside this
 * script), so the pictures come out the same on any machine. Run from the
 * repository:
 *   npx tsx assets/images/tools/drawPictures.ts
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

import { renderPng, renderWebp } from "../../../server/pictures/raster";

import { BLUE, CREST_H, CREST_W, crestColour, crestLine, f, GOLD, WHITE } from "./crest";

const OUT_DIR = resolve(__dirname, "..");
const PUBLIC_DIR = resolve(__dirname, "..", "..", "..", "public");
const FONT_FILES = [
  resolve(__dirname, "..", "..", "fonts", "AnticSlab-Regular.ttf"),
  resolve(__dirname, "fonts", "DejaVuSans-Bold.ttf"),
];

// The icons' background: the theme's white, which the blue shield stands out on.
const ICON_BACKGROUND = WHITE;

export interface Picture {
  name: string;
  /** The size of the file; the SVG is drawn in its own units and scaled to it. */
  width: number;
  height: number;
  svg: string;
}

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------

function emblemSquare(): Picture {
  const size = 270;
  const h = 252;
  const s = h / CREST_H;
  const w = CREST_W * s;
  return {
    name: "corvanta-blanco-fnd.webp",
    width: 180,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
      <rect width="${size}" height="${size}" fill="${WHITE}"/>
      <g transform="translate(${f((size - w) / 2)} ${f((size - h) / 2)}) scale(${f(s * 1000) / 1000})">${crestColour()}</g>
    </svg>`,
  };
}

function logoHorizontal(): Picture {
  const W = 600;
  const H = 195;
  const h = 183;
  const s = h / CREST_H;
  const tx = 150 + 36; // text column start
  return {
    name: "logoprincipal.webp",
    width: 400,
    height: 130,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
      <g transform="translate(6 ${f((H - h) / 2)}) scale(${f(s * 1000) / 1000})">${crestColour()}</g>
      <g font-family="Antic Slab" fill="${BLUE}">
        <text x="${tx}" y="60" font-size="42">Escuela de Ingeniería</text>
        <text x="${tx}" y="120" font-size="54" textLength="${W - tx - 12}" lengthAdjust="spacing">CORVANTA</text>
      </g>
      <rect x="${tx}" y="138" width="${W - tx - 12}" height="3" fill="${GOLD}"/>
      <text x="${tx}" y="174" font-family="DejaVu Sans" font-weight="700"
        font-size="24" fill="${BLUE}" textLength="150" lengthAdjust="spacing">TOLVEK</text>
    </svg>`,
  };
}

function background(): Picture {
  const W = 1080;
  const H = 1920;
  const color = "#6f8cbf";
  const cx = W / 2;
  const cy = 860;
  const h = 820;
  const s = h / CREST_H;
  const w = CREST_W * s;
  // Compass-drawn construction circles around the crest.
  const rings = [520, 600]
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${i ? 2 : 3}" ${i ? 'stroke-dasharray="14 18"' : ""}/>`,
    )
    .join("");
  // Tick marks on the inner ring, like a protractor.
  let ticks = "";
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const r1 = 520;
    const r2 = i % 6 === 0 ? 556 : 536;
    ticks += `M${f(cx + r1 * Math.cos(a))},${f(cy + r1 * Math.sin(a))}L${f(cx + r2 * Math.cos(a))},${f(cy + r2 * Math.sin(a))}`;
  }
  return {
    name: "corvanta-transparente.webp",
    width: 828,
    height: 1472,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
      <g opacity="0.16">
        ${rings}
        <path d="${ticks}" stroke="${color}" stroke-width="3" fill="none"/>
        <g transform="translate(${f(cx - w / 2)} ${f(cy - h / 2)}) scale(${f(s * 1000) / 1000})">${crestLine(color)}</g>
        <text x="${cx}" y="1610" text-anchor="middle" font-family="DejaVu Sans"
          font-weight="700" font-size="110" fill="${color}" textLength="820" lengthAdjust="spacing">CORVANTA</text>
        <rect x="${cx - 300}" y="1650" width="600" height="4" fill="${color}"/>
        <text x="${cx}" y="1722" text-anchor="middle" font-family="Antic Slab"
          font-size="50" letter-spacing="3" fill="${color}">Escuela de Ingeniería</text>
      </g>
    </svg>`,
  };
}

interface IconOptions {
  name: string;
  size: number;
  background?: string;
  circle?: number;
  height?: number;
  ribbonText?: string;
}

/**
 * The full-colour crest centred in a square of `size` px, scaled so that its bounding box
 * fits inside a centred circle whose diameter is `circle` of the side (the safe zone of
 * launchers and browsers that cut icons into circles or squircles), or, without `circle`,
 * so that its height is `height` of the side.
 */
function emblemIcon({ name, size, background, circle, height = 1, ribbonText }: IconOptions): Picture {
  const diagonal = Math.hypot(CREST_W, CREST_H);
  const s = circle ? (size * circle) / diagonal : (size * height) / CREST_H;
  const w = CREST_W * s;
  const h = CREST_H * s;
  const backdrop = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : "";
  return {
    name,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
      ${backdrop}
      <g transform="translate(${f((size - w) / 2)} ${f((size - h) / 2)}) scale(${f(s * 1000) / 1000})">${crestColour({ ribbonText })}</g>
    </svg>`,
  };
}

// Android draws adaptive icons on a 108 dp square and keeps a 66 dp circle in its middle.
const ADAPTIVE_SAFE_CIRCLE = 66 / 108;
// Maskable web icons keep a circle of 80% of the side; a little margin inside it.
const MASKABLE_SAFE_CIRCLE = 0.76;

function launcherPictures(): Picture[] {
  const publicDir = (file: string): string => join(PUBLIC_DIR, file);
  return [
    emblemIcon({ name: "icon.png", size: 1024, background: ICON_BACKGROUND, height: 0.86 }),
    emblemIcon({ name: "adaptive-icon.png", size: 1024, circle: ADAPTIVE_SAFE_CIRCLE }),
    emblemIcon({ name: "splash-icon.png", size: 1024, height: 0.94 }),
    emblemIcon({ name: publicDir("icons/icon-192.png"), size: 192, height: 0.96 }),
    emblemIcon({ name: publicDir("icons/icon-512.png"), size: 512, height: 0.96 }),
    emblemIcon({
      name: publicDir("icons/icon-maskable-512.png"),
      size: 512,
      background: ICON_BACKGROUND,
      circle: MASKABLE_SAFE_CIRCLE,
    }),
    emblemIcon({
      name: publicDir("apple-touch-icon.png"),
      size: 180,
      background: ICON_BACKGROUND,
      height: 0.84,
    }),
    // At 48 px the ribbon's lettering is a smudge: the ribbon stays, its text goes.
    emblemIcon({ name: publicDir("favicon.png"), size: 48, height: 1, ribbonText: "" }),
  ];
}

// ---------------------------------------------------------------------------
// The web page's start-up look
// ---------------------------------------------------------------------------

/**
 * The full-colour crest as an inline SVG for the web page to draw before any script has run;
 * the page's CSS sizes it. The ribbon's lettering falls back to the browser's bold sans-serif,
 * stretched to the ribbon by its text length.
 */
export function startupEmblemSvg(): string {
  const crest = crestColour()
    .replace(/font-family="DejaVu Sans"/, 'font-family="DejaVu Sans, Verdana, sans-serif"')
    .replace(/\s*\n\s*/g, " ")
    .replace(/> </g, "><")
    .trim();
  return `<svg id="startup-emblem" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CREST_W} ${CREST_H}" aria-hidden="true" focusable="false">${crest}</svg>`;
}

const START_UP_PAGE = join(PUBLIC_DIR, "index.html");

/** The web page with its start-up emblem drawn anew by `startupEmblemSvg`. */
export function pageWithStartupEmblem(page: string): string {
  const emblem = /<svg\s+id="startup-emblem"[^]*?<\/svg>/;
  if (!emblem.test(page)) throw new Error("public/index.html has no start-up emblem to replace");
  return page.replace(emblem, () => startupEmblemSvg());
}

// ---------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------

/** Every picture this script draws, with the file it goes to. */
export function shippedPictures(): { file: string; picture: Picture }[] {
  return [emblemSquare(), logoHorizontal(), background(), ...launcherPictures()].map((picture) => ({
    file: resolve(OUT_DIR, picture.name),
    picture,
  }));
}

export function drawPicture(picture: Picture): Promise<Buffer> {
  return picture.name.endsWith(".webp")
    ? renderWebp(picture.svg, "flat", FONT_FILES, picture.width)
    : Promise.resolve(renderPng(picture.svg, FONT_FILES, picture.width));
}

async function writeStartupPage(): Promise<void> {
  // Loaded here only: the formatter's own module loading does not run inside the tests.
  const { format, resolveConfig } = await import("prettier");
  const page = pageWithStartupEmblem(readFileSync(START_UP_PAGE, "utf8"));
  const options = await resolveConfig(START_UP_PAGE);
  writeFileSync(START_UP_PAGE, await format(page, { ...options, filepath: START_UP_PAGE }));
}

async function drawAll(): Promise<void> {
  for (const { file, picture } of shippedPictures()) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await drawPicture(picture));
    console.log(
      `${relative(OUT_DIR, file)}  ${picture.width}x${picture.height}  ${statSync(file).size} bytes`,
    );
  }
}

if (require.main === module) {
  void writeStartupPage();
  void drawAll();
}
