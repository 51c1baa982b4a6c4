// The fonts an `expo export` ships, for the release checks and the bench's budget. A web
// export keeps each asset under its own name and ending; an Android export names its
// assets by hash alone and gives their endings in metadata.json.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const FONT_ENDINGS = ["ttf", "otf", "woff", "woff2"];

export type ExportFont = { file: string; bytes: Buffer };

type Metadata = { fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }> };

export function exportFonts(folder: string): ExportFont[] {
  const byEnding = readdirSync(folder, { recursive: true, encoding: "utf8" }).filter((file) =>
    FONT_ENDINGS.some((ending) => file.endsWith(`.${ending}`)),
  );
  const metadataFile = join(folder, "metadata.json");
  const metadata = existsSync(metadataFile)
    ? (JSON.parse(readFileSync(metadataFile, "utf8")) as Metadata)
    : {};
  const byMetadata = Object.values(metadata.fileMetadata ?? {}).flatMap((platform) =>
    (platform.assets ?? []).filter((asset) => FONT_ENDINGS.includes(asset.ext)).map((asset) => asset.path),
  );
  return [...new Set([...byEnding, ...byMetadata].map((file) => relative(folder, join(folder, file))))]
    .sort()
    .map((file) => ({ file, bytes: readFileSync(join(folder, file)) }));
}

export function fontBytes(fonts: readonly ExportFont[]): number {
  return fonts.reduce((sum, font) => sum + font.bytes.length, 0);
}
