// Attributes the bytes of a bundle to the sources its source map names, so a
// size figure can be explained package by package.
import { readFileSync } from "node:fs";

type RawSourceMap = {
  sources?: unknown;
  mappings?: unknown;
  sections?: unknown;
};

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map<string, number>([...BASE64].map((char, index) => [char, index]));

/** One decoded mapping segment: where it starts on its generated line, and its source (-1 when it has none). */
type Segment = { column: number; source: number };

/** Decodes the "mappings" field into segments per generated line (only the two fields needed here). */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let current: Segment[] = [];
  let source = 0;
  let index = 0;
  let column = 0;
  const fields: number[] = [];
  while (index <= mappings.length) {
    const char = mappings[index];
    if (char === undefined || char === ";" || char === ",") {
      if (fields.length > 0) {
        column += fields[0] ?? 0;
        if (fields.length >= 4) source += fields[1] ?? 0;
        current.push({ column, source: fields.length >= 4 ? source : -1 });
        fields.length = 0;
      }
      if (char === ";" || char === undefined) {
        lines.push(current);
        current = [];
        column = 0;
      }
      index += 1;
      continue;
    }
    // One base64 VLQ number: five bits a digit, continuation in the sixth, sign in the lowest.
    let value = 0;
    let shift = 0;
    for (;;) {
      const digit = DIGIT.get(mappings[index] ?? "");
      if (digit === undefined) throw new Error(`Bad source map digit at ${index}`);
      index += 1;
      value += (digit & 31) << shift;
      shift += 5;
      if ((digit & 32) === 0) break;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
  }
  return lines;
}

/** The group a source belongs to: an npm package by name, or the app's top folder. */
export function groupOf(source: string): string {
  const normal = source.replace(/\\/g, "/");
  // Metro's module loader: time in it is modules being set up as they are first required.
  if (normal.includes("/metro-require/")) return "(module loader)";
  const at = normal.lastIndexOf("node_modules/");
  if (at >= 0) {
    const parts = normal.slice(at + "node_modules/".length).split("/");
    const first = parts[0] ?? "";
    return first.startsWith("@") ? `${first}/${parts[1] ?? ""}` : first;
  }
  if (normal.startsWith("\0") || normal === "__prelude__") return "(metro runtime)";
  const parts = normal.replace(/^\/+/, "").split("/");
  return parts.length > 1 ? `(app) ${parts[0] ?? ""}/` : `(app) ${normal}`;
}

export type Attribution = {
  /** Bytes per source file. */
  bySource: Map<string, number>;
  /** Bytes per package or app folder. */
  byGroup: Map<string, number>;
  /** Bytes no mapping covers. */
  unmapped: number;
};

function add(map: Map<string, number>, key: string, bytes: number): void {
  map.set(key, (map.get(key) ?? 0) + bytes);
}

/**
 * Each generated line is cut at its segments' columns; a piece counts for the
 * source of the segment it starts with. For a JavaScript bundle the columns
 * are characters of the line; for Hermes bytecode its map gives byte offsets
 * of a function's code, so only the code part of the file is attributed.
 */
export function attribute(mapPath: string, generated?: string): Attribution {
  const raw = JSON.parse(readFileSync(mapPath, "utf8")) as RawSourceMap;
  if (raw.sections !== undefined) throw new Error("Indexed source maps are not handled");
  const sources = Array.isArray(raw.sources) ? raw.sources.map((s) => (typeof s === "string" ? s : "")) : [];
  const mappings = typeof raw.mappings === "string" ? raw.mappings : "";
  const lines = decodeMappings(mappings);
  const generatedLines = generated?.split("\n");
  const bySource = new Map<string, number>();
  const byGroup = new Map<string, number>();
  let unmapped = 0;
  lines.forEach((segments, lineIndex) => {
    const sorted = [...segments].sort((a, b) => a.column - b.column);
    const lineLength = generatedLines?.[lineIndex]?.length;
    const first = sorted[0];
    if (first !== undefined && first.column > 0) unmapped += first.column;
    sorted.forEach((segment, i) => {
      const next = sorted[i + 1];
      // Without the generated text the last piece of a line is not known; it is left out.
      const end = next !== undefined ? next.column : lineLength;
      if (end === undefined) return;
      const bytes = Math.max(0, end - segment.column);
      const source = segment.source >= 0 ? sources[segment.source] : undefined;
      if (source === undefined) {
        unmapped += bytes;
        return;
      }
      add(bySource, source, bytes);
      add(byGroup, groupOf(source), bytes);
    });
  });
  // Metro maps no JSON module (the icon sets' glyph maps are such modules):
  // their bytes are shown as a group of their own rather than left out.
  if (unmapped > 0) add(byGroup, UNMAPPED_GROUP, unmapped);
  return { bySource, byGroup, unmapped };
}

export const UNMAPPED_GROUP = "(no source map: JSON modules)";

export type GroupDelta = { group: string; app: number; reference: number; delta: number };

/** Groups ordered by how much more of the app's bundle they take than of the reference's. */
export function compareGroups(app: Attribution, reference: Attribution, top: number): GroupDelta[] {
  const groups = new Set([...app.byGroup.keys(), ...reference.byGroup.keys()]);
  return [...groups]
    .map((group) => {
      const a = app.byGroup.get(group) ?? 0;
      const r = reference.byGroup.get(group) ?? 0;
      return { group, app: a, reference: r, delta: a - r };
    })
    .sort((x, y) => Math.abs(y.delta) - Math.abs(x.delta))
    .slice(0, top);
}

/** Finds the source of a generated position (0-based line and column). */
export class SourceLookup {
  private readonly lines: Segment[][];
  private readonly sources: string[];

  constructor(mapPath: string) {
    const raw = JSON.parse(readFileSync(mapPath, "utf8")) as RawSourceMap;
    this.sources = Array.isArray(raw.sources) ? raw.sources.map((s) => (typeof s === "string" ? s : "")) : [];
    this.lines = decodeMappings(typeof raw.mappings === "string" ? raw.mappings : "").map((segments) =>
      [...segments].sort((a, b) => a.column - b.column),
    );
  }

  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line];
    if (segments === undefined) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found: Segment | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const segment = segments[middle];
      if (segment === undefined) break;
      if (segment.column <= column) {
        found = segment;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found !== undefined && found.source >= 0 ? this.sources[found.source] : undefined;
  }
}

/** The attributions of several bundles (the chunks of one export) as one. */
export function mergeAttributions(list: readonly Attribution[]): Attribution {
  const bySource = new Map<string, number>();
  const byGroup = new Map<string, number>();
  let unmapped = 0;
  for (const one of list) {
    for (const [source, bytes] of one.bySource) add(bySource, source, bytes);
    for (const [group, bytes] of one.byGroup) add(byGroup, group, bytes);
    unmapped += one.unmapped;
  }
  return { bySource, byGroup, unmapped };
}
