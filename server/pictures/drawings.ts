/**
 * The compositions the demo server's pictures are drawn from: people's
 * photos, the carousel's banners, the news pictures and the emblems. Each is
 * seeded from the file name it is drawn for.
 */
import { Composition, hashString, mix, pick, type Rgb, seededRandom } from "./composition";

/**
 * Each pair is the top and bottom colour of a background. pick() indexes by list length, so
 * adding, removing or reordering entries here or in the lists below changes pictures already drawn
 * for existing names.
 */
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

/**
 * The darkening loop in portrait() pulls hair towards a channel sum of 44 and stops at a gap of
 * 150, so every tone here must sum to more than 194. The darkest now sums to 254.
 */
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
  // All variation comes from this one sequence, so the order of the rand() calls is part of the
  // picture: an extra or moved call changes everything drawn after it.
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
  // Compares channel sums. Skin 254 with hair 380 differs by 126, so the hair is halved towards
  // the dark tone to 212, 128, then 86, where the gap of 168 ends the loop.
  while (Math.abs(hair[0] + hair[1] + hair[2] - (skin[0] + skin[1] + skin[2])) < 150)
    hair = mix(hair, [20, 14, 10], 0.5);
  const cloth = pick(rand, CLOTHES);
  const cx = size / 2;
  const headY = size * 0.4;
  const headRx = size * 0.15;
  const headRy = size * 0.19;
  const longHair = rand() < 0.5;

  // Drawn before the neck and face, which cover its middle and leave hair showing only at the
  // sides.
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
  // The centre lies below the bottom edge, so only the upper curve shows, as shoulders starting at
  // 0.72 of the size.
  c.ellipse(cx, size * 1.02, size * 0.4, size * 0.3, cloth);
  c.polygon(
    [
      [cx - size * 0.09, size * 0.74],
      [cx + size * 0.09, size * 0.74],
      [cx, size * 0.86],
    ],
    mix(cloth, [255, 255, 255], 0.75),
  );
  // The neck starts inside the head, whose ellipse is drawn next and hides the upper end.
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
    // Later hills are darker and peak lower, at 0.67, 0.74 and 0.81 of the height, so the earlier
    // ones stay visible behind them.
    const shade = mix(bottom, [10, 20, 30], 0.45 + i * 0.12);
    c.ellipse(
      hx,
      height * (0.95 + i * 0.03),
      width * (0.35 + rand() * 0.2),
      height * (0.28 - i * 0.04),
      shade,
    );
  }

  // Starting left of the edge cuts into the first building instead of leaving a gap. Each pass
  // advances by at least w + 4, so the loop ends.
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
    // Windows sit on a fixed 18 by 22 pixel grid that does not scale with the banner. A building
    // 57.6 wide gets two columns, at offsets 8 and 26.
    for (let wy = height - h + 12; wy < height - 14; wy += 22) {
      for (let wx = x + 8; wx < x + w - 14; wx += 18) {
        if (rand() < 0.55) c.rect(wx, wy, wx + 8, wy + 11, lit, 0.85, 1.5);
      }
    }
    x += w + 4 + rand() * 14;
  }
  // Drawn last, as ground across the feet of the buildings and any window reaching that low.
  c.rect(0, height - 8, width, height, mix(top, [0, 0, 0], 0.6));
  return c;
}

/** Overlapping translucent shapes, for news pictures. */
export function abstract(name: string, width = 800, height = 450): Composition {
  const rand = seededRandom(hashString(name));
  const c = new Composition(width, height);
  const [a, b] = pick(rand, SKIES);
  c.linearGradient(a, b, rand() * Math.PI * 2);
  // Gives 7 to 12 shapes.
  const count = 7 + Math.floor(rand() * 6);
  for (let i = 0; i < count; i++) {
    const color = pick(rand, ACCENTS);
    const x = rand() * width;
    const y = rand() * height;
    const r = height * (0.06 + rand() * 0.25);
    const opacity = 0.35 + rand() * 0.45;
    // Only the polygon case draws two more numbers, for its 3 to 6 sides and its rotation, so the
    // shape chosen also shifts what follows.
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
  // The name affects nothing but this count, 8 to 12 dots; names that give the same count share
  // one emblem for equal colours and size.
  const teeth = 8 + Math.floor(rand() * 5);
  for (let i = 0; i < teeth; i++) {
    const ang = (i * 2 * Math.PI) / teeth;
    c.circle(m + Math.cos(ang) * size * 0.34, m + Math.sin(ang) * size * 0.34, size * 0.03, secondary);
  }
  c.regular(m, m, size * 0.24, 6, Math.PI / 6, secondary);
  // y grows downwards, so -π/2 puts the first corner at the top.
  c.regular(m, m + size * 0.02, size * 0.15, 3, -Math.PI / 2, [255, 255, 255]);
  c.circle(m, m + size * 0.02, size * 0.04, primary);
  return c;
}
