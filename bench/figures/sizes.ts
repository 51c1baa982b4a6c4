// Bundle sizes: the web JavaScript (gzip -9, as a server would send it at
// best) and the Hermes bytecode of the Android export.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { bundleBytes, filesEndingWith } from "../lib/build";

export type WebSize = {
  /** Files the browser asked for before the first text showed. */
  initialFiles: string[];
  initialBytes: number;
  initialGzip: number;
  totalFiles: number;
  totalBytes: number;
  totalGzip: number;
};

function gzip9(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** `scriptsBefore` holds the paths (from the site root) of the scripts loaded before the first text. */
export function webSize(folder: string, scriptsBefore: readonly string[]): WebSize {
  const all = filesEndingWith(folder, ".js").map((file) => `/${file.replace(/\\/g, "/")}`);
  const initialFiles = all.filter((file) => scriptsBefore.includes(file));
  const missing = scriptsBefore.filter((file) => !all.includes(file));
  if (missing.length > 0)
    throw new Error(`scripts the page loaded are not in the build: ${missing.join(", ")}`);
  const measure = (files: readonly string[]) =>
    files.reduce(
      (sum, file) => {
        const bytes = bundleBytes(join(folder, file));
        return { bytes: sum.bytes + bytes.length, gzip: sum.gzip + gzip9(bytes) };
      },
      { bytes: 0, gzip: 0 },
    );
  const initial = measure(initialFiles);
  const total = measure(all);
  return {
    initialFiles,
    initialBytes: initial.bytes,
    initialGzip: initial.gzip,
    totalFiles: all.length,
    totalBytes: total.bytes,
    totalGzip: total.gzip,
  };
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export type AndroidSize = { files: string[]; bytes: number; hermes: boolean; bytecodeVersion: number | null };

export function androidSize(folder: string): AndroidSize {
  const files = filesEndingWith(folder, ".hbc");
  let bytes = 0;
  let hermes = files.length > 0;
  let bytecodeVersion: number | null = null;
  for (const file of files) {
    const content = readFileSync(join(folder, file));
    bytes += content.length;
    if (!content.subarray(0, 8).equals(HERMES_MAGIC)) hermes = false;
    bytecodeVersion = content.readUInt32LE(8);
  }
  // A JavaScript bundle where bytecode was expected fails the figure's premise.
  if (filesEndingWith(folder, ".js").some((file) => file.includes("android"))) hermes = false;
  return { files, bytes, hermes, bytecodeVersion };
}
