// What the web build weighs: every file of the export as it ships, and the
// bytes a visitor's browser receives for the first screen, compressed as the
// demo server sends them.
import type { Browser } from "@playwright/test";
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { COMPRESSED_SUFFIXES } from "../../server/precompress";
import { freshPage, waitForShown } from "../lib/browser";
import { bundleBytes } from "../lib/build";
import { median } from "../lib/common";

import { firstTextWatch } from "./firstContent";

export type ExportWeight = { files: number; bytes: number; largest: { file: string; bytes: number }[] };

/**
 * Every file of a web export but the source maps and the compressed copies
 * beside the files (the benchmark's exports are made with maps, which only
 * add a comment to each bundle: that is left out too, see `bundleBytes`).
 */
export function exportWeight(folder: string): ExportWeight {
  const sizes: { file: string; bytes: number }[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.endsWith(".map") && !COMPRESSED_SUFFIXES.some((suffix) => name.endsWith(suffix))) {
        const bytes = name.endsWith(".js") ? bundleBytes(path).length : statSync(path).size;
        sizes.push({ file: relative(folder, path), bytes });
      }
    }
  };
  walk(folder);
  sizes.sort((a, b) => b.bytes - a.bytes);
  return {
    files: sizes.length,
    bytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    largest: sizes.slice(0, 8),
  };
}

export type WireRun = {
  /** Bytes received (headers and bodies as they came, compressed) until the first screen was whole. */
  transferred: number;
  /** The same bodies once decoded. */
  decoded: number;
  requests: number;
  byType: Record<string, number>;
};

type Entry = { name: string; initiatorType: string; transferSize: number; decodedBodySize: number };

/**
 * One visit in a fresh context (empty cache): the page, then everything
 * fetched until the first text has shown and the network has been quiet for
 * a second (the first screen's pictures, the carousel's chunk), as the
 * page's own resource timings count it.
 */
export async function measureWireOnce(
  browser: Browser,
  origin: string,
  app: "app" | "floor-stack",
): Promise<WireRun> {
  const { context, page, network } = await freshPage(browser, [firstTextWatch(app)]);
  try {
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await waitForShown(page, "first", 60_000);
    await network.quiet(1000, 30_000);
    const entries = await page.evaluate<Entry[]>(
      "[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({ name: e.name, initiatorType: e.initiatorType, transferSize: e.transferSize, decodedBodySize: e.decodedBodySize }))",
    );
    const byType: Record<string, number> = {};
    for (const entry of entries) {
      const kind = /\.m?js(\?|$)/.test(entry.name)
        ? "script"
        : /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)
          ? "font"
          : /\/api\//.test(entry.name)
            ? "api"
            : /\.(png|webp|jpe?g|gif|ico|svg)(\?|$)/.test(entry.name)
              ? "picture"
              : entry.initiatorType === "navigation"
                ? "page"
                : "other";
      byType[kind] = (byType[kind] ?? 0) + entry.transferSize;
    }
    return {
      transferred: entries.reduce((sum, e) => sum + e.transferSize, 0),
      decoded: entries.reduce((sum, e) => sum + e.decodedBodySize, 0),
      requests: entries.length,
      byType,
    };
  } finally {
    await context.close();
  }
}

export type WireResult = { app: WireRun[]; "floor-stack": WireRun[] };

export async function measureWire(
  browser: Browser,
  origins: { app: string; "floor-stack": string },
  runs: number,
): Promise<WireResult> {
  const result: WireResult = { app: [], "floor-stack": [] };
  for (let i = 0; i < runs; i += 1) {
    for (const app of ["app", "floor-stack"] as const)
      result[app].push(await measureWireOnce(browser, origins[app], app));
  }
  return result;
}

export function medianTransferred(runs: readonly WireRun[]): number {
  return median(runs.map((run) => run.transferred));
}
