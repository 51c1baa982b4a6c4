/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each file of a web
 * build that compresses: scripts, styles, the page, the manifest, fonts.
 * Done once when the build is made, at the strongest settings, so that the
 * server sends them as they are instead of compressing each answer.
 *
 *   npx tsx server/precompress.ts dist/web
 *
 * A copy that would not be smaller than its file is not written (the server
 * then sends the file itself); copies left from an earlier run are replaced.
 */
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What compresses: text and fonts in their uncompressed forms (not woff2, PNG, WebP, ...). */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".json",
  ".webmanifest",
  ".txt",
  ".svg",
  ".ico",
  ".ttf",
  ".otf",
]);

export const COMPRESSED_SUFFIXES = [".br", ".gz"] as const;

export interface PrecompressSummary {
  /** Files compressed, relative to the folder. */
  files: string[];
  /** Bytes of those files, and of their brotli and gzip copies (a missing copy counts as its file). */
  bytes: { original: number; br: number; gz: number };
}

async function filesUnder(folder: string, prefix = ""): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(join(folder, prefix), { withFileTypes: true })) {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await filesUnder(folder, path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase());
}

export async function precompressFolder(folder: string): Promise<PrecompressSummary> {
  const all = await filesUnder(folder);
  const stale = all.filter((path) => COMPRESSED_SUFFIXES.some((suffix) => path.endsWith(suffix)));
  await Promise.all(stale.map((path) => rm(join(folder, path))));
  const files = all.filter((path) => !stale.includes(path) && isCompressible(path)).sort();
  const bytes = { original: 0, br: 0, gz: 0 };
  await Promise.all(
    files.map(async (path) => {
      const source = await readFile(join(folder, path));
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        gzipAsync(source, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      bytes.original += source.length;
      for (const [suffix, copy] of [
        [".br", br],
        [".gz", gz],
      ] as const) {
        const smaller = copy.length < source.length;
        if (smaller) await writeFile(join(folder, path + suffix), copy);
        bytes[suffix === ".br" ? "br" : "gz"] += smaller ? copy.length : source.length;
      }
    }),
  );
  return { files, bytes };
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error("Uso: tsx server/precompress.ts <carpeta de la compilación web>");
    process.exit(2);
  }
  precompressFolder(folder).then(
    ({ files, bytes }) => {
      const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
      console.log(
        `Comprimidos ${files.length} archivos: ${kib(bytes.original)} → brotli ${kib(bytes.br)}, gzip ${kib(bytes.gz)}`,
      );
    },
    (error: unknown) => {
      console.error(`Error al comprimir la compilación web: ${String(error)}`);
      process.exit(1);
    },
  );
}
