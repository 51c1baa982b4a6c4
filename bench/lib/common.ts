// Paths, statistics and formatting shared by the benchmarks.
import { join, resolve } from "node:path";

export const repoRoot = resolve(__dirname, "..", "..");
export const benchRoot = resolve(__dirname, "..");
export const outRoot = join(repoRoot, "dist", "bench");

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The value below which the given share of the values lie (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

export function round(value: number, digits = 2): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ms(value: number): string {
  return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((done) => setTimeout(done, milliseconds));
}

export function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/** One line of the table: a measured value against its reference and target. */
export type FigureRow = {
  figure: string;
  value: string;
  reference: string;
  ratio: number | null;
  target: string;
  pass: boolean | null;
  /** Numbers behind the row, kept in results.json. */
  details: Record<string, unknown>;
};
