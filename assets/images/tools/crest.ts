// The school's crest in SVG: the shapes it is drawn from, its full-colour version
// and its single-colour line version. The shipped pictures and the web page's
// start-up emblem are drawn from it (drawPictures.ts).

export const BLUE = "#1f3a68";
export const GOLD = "#e3a535";
const GOLD_DARK = "#b47c1c";
export const WHITE = "#ffffff";

// ---------------------------------------------------------------------------
// Shapes
// ---------------------------------------------------------------------------

/** A coordinate as the SVG writes it: rounded to two decimals. */
export const f = (n: number): number => Number(n.toFixed(2));

/** Gear outline with trapezoid teeth plus a centre hole (use fill-rule evenodd). */
function gearPath(cx: number, cy: number, rOut: number, rIn: number, teeth: number, hole: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const seq: [number, number][] = [
      [rIn, a - step * 0.5],
      [rIn, a - step * 0.26],
      [rOut, a - step * 0.16],
      [rOut, a + step * 0.16],
      [rIn, a + step * 0.26],
    ];
    for (const [r, t] of seq) pts.push(`${f(cx + r * Math.cos(t))},${f(cy + r * Math.sin(t))}`);
  }
  let d = `M${pts.join("L")}Z`;
  if (hole > 0) {
    d += `M${f(cx + hole)},${cy}A${hole},${hole} 0 1 0 ${f(cx - hole)},${cy}A${hole},${hole} 0 1 0 ${f(cx + hole)},${cy}Z`;
  }
  return d;
}

/** A tapered leg from a hinge point to a tip, as a polygon. */
function legPath(x1: number, y1: number, x2: number, y2: number, w1: number, w2: number): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  const p: [number, number][] = [
    [x1 + nx * w1, y1 + ny * w1],
    [x2 + nx * w2, y2 + ny * w2],
    [x2, y2 + 0.001],
    [x2 - nx * w2, y2 - ny * w2],
    [x1 - nx * w1, y1 - ny * w1],
  ];
  return `M${p.map(([x, y]) => `${f(x)},${f(y)}`).join("L")}Z`;
}

// Crest drawn in a 240 x 260 box.
export const CREST_W = 240;
export const CREST_H = 260;
const SHIELD =
  "M120 8 C150 22 182 24 212 20 L212 118 C212 180 174 224 120 252 C66 224 28 180 28 118 L28 20 C58 24 90 22 120 8 Z";
const SHIELD_INNER =
  "M120 20 C147 32 175 35 201 32 L201 118 C201 173 167 212 120 238 C73 212 39 173 39 118 L39 32 C65 35 93 32 120 20 Z";

function compass(color: string, outline?: string, outlineWidth = 0): string {
  const hx = 120;
  const hy = 50;
  const legL = legPath(hx, hy, 82, 168, 8, 3.2);
  const legR = legPath(hx, hy, 158, 168, 8, 3.2);
  const arc = "M92 134 Q120 150 148 134";
  const parts = (fill: string, stroke?: string, sw = 0): string => `
    <path d="${arc}" fill="none" stroke="${stroke ?? fill}" stroke-width="${sw ? 6 + sw * 2 : 6}" stroke-linecap="round"/>
    <path d="${legL}" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="${sw * 2}" stroke-linejoin="round"` : ""}/>
    <path d="${legR}" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="${sw * 2}" stroke-linejoin="round"` : ""}/>
    <rect x="${hx - 4}" y="${hy - 22}" width="8" height="14" rx="2" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="${sw * 2}"` : ""}/>
    <circle cx="${hx}" cy="${hy}" r="11" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="${sw * 2}"` : ""}/>`;
  // Outline pass first (separates the compass from the gear), then the fill pass.
  return `${outline ? parts(outline, outline, outlineWidth) : ""}${parts(color)}
    <circle cx="${hx}" cy="${hy}" r="4" fill="${outline ?? BLUE}"/>`;
}

/** Full-colour crest: blue shield, white gear, gold compass, gold ribbon. */
export function crestColour({ ribbonText = "CORVANTA" }: { ribbonText?: string } = {}): string {
  const ribbon = `
    <path d="M4 176 L26 176 L26 210 L4 210 L14 193 Z" fill="${GOLD_DARK}"/>
    <path d="M236 176 L214 176 L214 210 L236 210 L226 193 Z" fill="${GOLD_DARK}"/>
    <path d="M18 170 L222 170 L222 204 L18 204 Z" fill="${GOLD}"/>
    <path d="M18 204 L26 210 L26 204 Z M222 204 L214 210 L214 204 Z" fill="#8a5d12"/>
    <text x="120" y="196" text-anchor="middle" font-family="DejaVu Sans"
      font-weight="700" font-size="25" fill="${BLUE}" textLength="176" lengthAdjust="spacing">${ribbonText}</text>`;
  return `
    <path d="${SHIELD}" fill="${BLUE}"/>
    <path d="${SHIELD_INNER}" fill="none" stroke="${GOLD}" stroke-width="2.5"/>
    <path d="${gearPath(120, 104, 60, 49, 12, 27)}" fill="${WHITE}" fill-rule="evenodd"/>
    ${compass(GOLD, BLUE, 3.5)}
    <g fill="${WHITE}">
      <circle cx="120" cy="226" r="4"/>
      <circle cx="104" cy="218" r="2.6"/>
      <circle cx="136" cy="218" r="2.6"/>
    </g>
    ${ribbon}`;
}

/** Single-colour line version of the crest for the watermark. */
export function crestLine(color: string): string {
  // The gear is cut away around the compass so the two read as separate shapes.
  return `
    <mask id="gearcut" maskUnits="userSpaceOnUse" x="0" y="0" width="${CREST_W}" height="${CREST_H}">
      <rect width="${CREST_W}" height="${CREST_H}" fill="#fff"/>
      ${compass("#000", "#000", 4)}
    </mask>
    <g fill="none" stroke="${color}" stroke-linejoin="round">
      <path d="${SHIELD}" stroke-width="5"/>
      <path d="${SHIELD_INNER}" stroke-width="2"/>
      <path d="${gearPath(120, 104, 60, 49, 12, 0)}" stroke-width="3" mask="url(#gearcut)"/>
    </g>
    <g fill="${color}">
      <path d="${legPath(120, 50, 82, 168, 8, 3.2)}"/>
      <path d="${legPath(120, 50, 158, 168, 8, 3.2)}"/>
      <circle cx="120" cy="50" r="11"/>
      <rect x="116" y="28" width="8" height="14" rx="2"/>
    </g>
    <path d="M92 134 Q120 150 148 134" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>
    <g fill="${color}">
      <circle cx="120" cy="226" r="4"/>
      <circle cx="104" cy="218" r="2.6"/>
      <circle cx="136" cy="218" r="2.6"/>
    </g>`;
}
