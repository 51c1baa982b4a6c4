// The checks that read the app's own source across the tree (icon glyphs, the
// UI kit's imports) walk it the same way.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export const repoRoot = join(__dirname, "..");

function filesUnder(folder: string, tests: boolean): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return name === "node_modules" || (!tests && name === "__tests__") ? [] : filesUnder(path, tests);
    }
    return /\.tsx?$/.test(name) && (tests || !/\.test\.tsx?$/.test(name)) ? [path] : [];
  });
}

/** The TypeScript files of the repository's `folders`, with their tests or without them. */
export function typeScriptFiles(folders: readonly string[], { tests }: { tests: boolean }): string[] {
  return folders.flatMap((folder) => filesUnder(join(repoRoot, folder), tests));
}
