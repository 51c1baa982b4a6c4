// Checks that look at the screen, made wherever the smoke path shows a
// screen: every glyph drawn has ink, every text and control shown can be
// reached by a tap, and the screen matches its reference picture for the
// engine and the window.
import { decode, encode } from "fast-png";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import pixelmatch from "pixelmatch";

import type { EnginePage } from "./engine";

export type Rect = { left: number; top: number; right: number; bottom: number };
type ScreenItem = { name: string; glyph: boolean; iconOnly: boolean; rect: Rect; problems: string[] };
/** RGBA, 8 bits a channel. */
export type Picture = { width: number; height: number; data: Uint8Array };

export const REFERENCES_DIR = join(__dirname, "references");
const REPORTS_DIR = join(__dirname, "..", "..", "reports");

/**
 * A screen matches its reference when at most this share of its pixels
 * differ, each by more than pixelmatch's threshold (0 to 1, in its perceived
 * colour distance), anti-aliased edges not counted. The references are
 * halved in each direction, which keeps them small and evens out the
 * sub-pixel placement of text; a moved or missing control, a changed text or
 * a panel drawn empty differs by far more than this.
 */
export const REFERENCE_TOLERANCE = { threshold: 0.1, differingShare: 0.004 };
const REFERENCE_SCALE = 2;
/** A glyph has ink when at least this many pixels of its box change when it is not drawn... */
const INK_PIXELS = 3;
/** ...each by at least this much in one channel (of 255). */
const INK_DELTA = 40;
/** Drawn anew by themselves: the carousel's pictures and dots, the times of messages. */
const MASKED = ['[data-testid="home.carousel"]', '[data-testid$=".stamp"]'];
const MASK_COLOUR = [128, 128, 128, 255] as const;
const STEADY_TRIES = 10;
const STEADY_PAUSE_MS = 200;
const SECOND_LOOK_AFTER_MS = 1000;

export type LookMode = "compare" | "write";
export type LookPlace = { engine: string; window: string; screen: string };

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function decodePicture(png: Uint8Array): Picture {
  const image = decode(png);
  if (image.depth !== 8) throw new Error(`A screenshot of depth ${image.depth} cannot be read`);
  const { width, height, channels } = image;
  const source = image.data;
  const data = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    for (let channel = 0; channel < 3; channel += 1)
      data[pixel * 4 + channel] = source[pixel * channels + (channels >= 3 ? channel : 0)]!;
    data[pixel * 4 + 3] = channels === 4 || channels === 2 ? source[pixel * channels + channels - 1]! : 255;
  }
  return { width, height, data };
}

export function encodePicture(picture: Picture): Uint8Array {
  return encode({ width: picture.width, height: picture.height, data: picture.data, channels: 4 });
}

/** The rectangle in whole pixels of a picture drawn at `scale`, inside the picture. */
function pixelRect(picture: Picture, rect: Rect, scale: number): Rect {
  return {
    left: Math.max(0, Math.round(rect.left * scale)),
    top: Math.max(0, Math.round(rect.top * scale)),
    right: Math.min(picture.width, Math.round(rect.right * scale)),
    bottom: Math.min(picture.height, Math.round(rect.bottom * scale)),
  };
}

function paint(picture: Picture, rect: Rect): void {
  for (let y = rect.top; y < rect.bottom; y += 1)
    for (let x = rect.left; x < rect.right; x += 1)
      picture.data.set(MASK_COLOUR, (y * picture.width + x) * 4);
}

export function crop(picture: Picture, rect: Rect): Picture {
  const width = Math.max(0, rect.right - rect.left);
  const height = Math.max(0, rect.bottom - rect.top);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const start = ((rect.top + y) * picture.width + rect.left) * 4;
    data.set(picture.data.subarray(start, start + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** Each `factor` × `factor` block of pixels becomes their average. */
export function shrink(picture: Picture, factor: number): Picture {
  const width = Math.floor(picture.width / factor);
  const height = Math.floor(picture.height / factor);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1)
      for (let channel = 0; channel < 4; channel += 1) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy += 1)
          for (let dx = 0; dx < factor; dx += 1)
            sum += picture.data[((y * factor + dy) * picture.width + x * factor + dx) * 4 + channel]!;
        data[(y * width + x) * 4 + channel] = Math.round(sum / (factor * factor));
      }
  return { width, height, data };
}

/** How many pixels of `rect` differ between two pictures of one size by at least `INK_DELTA` in a channel. */
export function changedPixels(drawn: Picture, behind: Picture, rect: Rect): number {
  let changed = 0;
  for (let y = rect.top; y < rect.bottom; y += 1)
    for (let x = rect.left; x < rect.right; x += 1) {
      const at = (y * drawn.width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        if (Math.abs(drawn.data[at + channel]! - behind.data[at + channel]!) >= INK_DELTA) {
          changed += 1;
          break;
        }
      }
    }
  return changed;
}

/** The pixels of `actual` that differ from `reference`, and a picture of where. */
export function compareToReference(
  actual: Picture,
  reference: Picture,
): { differing: number; allowed: number; diff: Picture } | { sizeMismatch: string } {
  if (actual.width !== reference.width || actual.height !== reference.height)
    return {
      sizeMismatch: `is ${actual.width}×${actual.height}, its reference ${reference.width}×${reference.height}`,
    };
  const diff = { width: actual.width, height: actual.height, data: new Uint8Array(actual.data.length) };
  const differing = pixelmatch(actual.data, reference.data, diff.data, actual.width, actual.height, {
    threshold: REFERENCE_TOLERANCE.threshold,
  });
  return {
    differing,
    allowed: Math.floor(actual.width * actual.height * REFERENCE_TOLERANCE.differingShare),
    diff,
  };
}

const samePixels = (a: Picture, b: Picture): boolean =>
  a.width === b.width &&
  a.height === b.height &&
  Buffer.compare(Buffer.from(a.data), Buffer.from(b.data)) === 0;

/**
 * A screenshot once the page has drawn what it was last asked to and two in a
 * row are alike (or after the tries); with `masked`, the self-changing boxes
 * painted over.
 */
async function steadyScreenshot(page: EnginePage, scale: number, masked = true): Promise<Picture> {
  let last: Picture | null = null;
  await page.evaluate("__probe.painted()");
  for (let attempt = 0; ; attempt += 1) {
    const masks = masked
      ? await page.evaluate<Rect[]>(`__probe.shownCells(${JSON.stringify(MASKED.join(","))})`)
      : [];
    const shot = decodePicture(await page.screenshot());
    for (const mask of masks) paint(shot, pixelRect(shot, mask, scale));
    if ((last !== null && samePixels(last, shot)) || attempt + 1 >= STEADY_TRIES) return shot;
    last = shot;
    await sleep(STEADY_PAUSE_MS);
  }
}

export function referencePath(place: LookPlace): string {
  return join(REFERENCES_DIR, place.engine, place.window, `${place.screen}.png`);
}

function keepForReport(place: LookPlace, kind: string, picture: Picture): string {
  mkdirSync(REPORTS_DIR, { recursive: true });
  const path = join(REPORTS_DIR, `screen-${place.engine}-${place.window}-${place.screen}-${kind}.png`);
  writeFileSync(path, encodePicture(picture));
  return path;
}

function referenceProblems(place: LookPlace, actual: Picture, mode: LookMode): string[] {
  const path = referencePath(place);
  if (mode === "write") {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encodePicture(actual));
    return [];
  }
  if (!existsSync(path)) {
    keepForReport(place, "actual", actual);
    return [`has no reference picture (npm run test:engines:references writes them)`];
  }
  const outcome = compareToReference(actual, decodePicture(readFileSync(path)));
  if ("sizeMismatch" in outcome) {
    keepForReport(place, "actual", actual);
    return [`differs from its reference: it ${outcome.sizeMismatch}`];
  }
  if (outcome.differing <= outcome.allowed) return [];
  keepForReport(place, "actual", actual);
  const diffPath = keepForReport(place, "diff", outcome.diff);
  return [
    `differs from its reference in ${outcome.differing} pixels (at most ${outcome.allowed} may); see ${diffPath}`,
  ];
}

/** Every check on the screen shown now, once; the problems found. */
async function lookOnce(page: EnginePage, place: LookPlace, mode: LookMode): Promise<string[]> {
  const { frame, scale } = await page.evaluate<{ frame: Rect | null; scale: number }>("__probe.lookFrame()");
  if (frame === null) return ["shows no column of the app inside the window"];
  await page.evaluate("__probe.lookStyle(false)");
  try {
    const drawn = await steadyScreenshot(page, scale);
    const items = await page.evaluate<ScreenItem[]>("__probe.screenItems()");
    await page.evaluate("__probe.lookStyle(true)");
    // WebKit's driver can hand back the frame from before the glyphs were hidden,
    // which would make every glyph look drawn without ink.
    const behind = await steadyScreenshot(page, scale, false);
    const problems = items.flatMap((item) => item.problems.map((problem) => `${item.name} ${problem}`));
    for (const item of items) {
      if (item.problems.length > 0 || (!item.glyph && !item.iconOnly)) continue;
      if (changedPixels(drawn, behind, pixelRect(drawn, item.rect, scale)) >= INK_PIXELS) continue;
      problems.push(
        item.glyph ? `${item.name} is drawn without ink` : `${item.name} shows no glyph with ink`,
      );
    }
    const actual = shrink(crop(drawn, pixelRect(drawn, frame, scale)), REFERENCE_SCALE * scale);
    return [...problems, ...referenceProblems(place, actual, mode)];
  } finally {
    await page.evaluate("__probe.endLook()");
  }
}

/**
 * Every check on the screen shown now; the problems found, none when it
 * passes. A screen still settling (a picture arriving and moving what is
 * below it) is given a second look.
 */
export async function lookAt(page: EnginePage, place: LookPlace, mode: LookMode): Promise<string[]> {
  const first = await lookOnce(page, place, mode);
  if (first.length === 0) return first;
  await sleep(SECOND_LOOK_AFTER_MS);
  return lookOnce(page, place, mode);
}
