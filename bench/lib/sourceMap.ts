// Attributes the bytes of a bundle to the sources its source map names, so a
// size figure can be explained package by package.
import {
  decodedMappings,
  type EncodedSourceMap,
  type SourceMapSegment,
  TraceMap,
  traceSegment,
} from "@jridgewell/trace-mapping";
import { readFileSync } from "node:fs";

function readMap(mapPath: string): TraceMap {
  const raw = JSON.parse(readFileSync(mapPath, "utf8")) as EncodedSourceMap & { sections?: unknown };
  if (raw.sections !== undefined) throw new Error("Indexed source maps are not handled");
  return new TraceMap(raw);
}

/** The source a mapping segment names, if it names one. */
function sourceOf(map: TraceMap, segment: Readonly<SourceMapSegment>): string | undefined {
  if (segment.length === 1) return undefined;
  const source = map.sources[segment[1]];
  return source === null ? "" : source;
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
  const map = readMap(mapPath);
  const generatedLines = generated?.split("\n");
  const bySource = new Map<string, number>();
  const byGroup = new Map<string, number>();
  let unmapped = 0;
  // The library hands each line's segments sorted by their column.
  decodedMappings(map).forEach((segments, lineIndex) => {
    const lineLength = generatedLines?.[lineIndex]?.length;
    const first = segments[0];
    if (first !== undefined && first[0] > 0) unmapped += first[0];
    segments.forEach((segment, i) => {
      const next = segments[i + 1];
      // Without the generated text the last piece of a line is not known; it is left out.
      const end = next !== undefined ? next[0] : lineLength;
      if (end === undefined) return;
      const bytes = Math.max(0, end - segment[0]);
      const source = sourceOf(map, segment);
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
  private readonly map: TraceMap;

  constructor(mapPath: string) {
    this.map = readMap(mapPath);
  }

  sourceAt(line: number, column: number): string | undefined {
    const segment = traceSegment(this.map, line, column);
    return segment === null ? undefined : sourceOf(this.map, segment);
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
