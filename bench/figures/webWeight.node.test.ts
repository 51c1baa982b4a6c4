/*
 * Checks exportWeight against a small fake web export in a temporary folder. The tree is built
 * once and the test only reads it, so the expected figures follow from the sizes written in the
 * set-up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportWeight } from "./webWeight";

describe("exportWeight", () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "quilvo-weight-"));
    mkdirSync(join(folder, "_expo", "static", "js", "web"), { recursive: true });
    mkdirSync(join(folder, "assets"), { recursive: true });
    const scripts = join(folder, "_expo", "static", "js", "web");
    // A bundle of 100 bytes with the comments a mapped export appends.
    writeFileSync(
      join(scripts, "index-1a2b.js"),
      `${"x".repeat(100)}\n//# sourceMappingURL=index-1a2b.js.map\n//# debugId=0f0f\n`,
    );
    // The map and the two compressed copies must not be counted; at 5000 bytes the map would
    // otherwise head the largest list.
    writeFileSync(join(scripts, "index-1a2b.js.map"), "m".repeat(5000));
    writeFileSync(join(scripts, "index-1a2b.js.br"), "b".repeat(40));
    writeFileSync(join(scripts, "index-1a2b.js.gz"), "g".repeat(50));
    writeFileSync(join(folder, "assets", "logo.webp"), "w".repeat(300));
    writeFileSync(join(folder, "index.html"), "h".repeat(20));
    writeFileSync(join(folder, "index.html.br"), "b".repeat(10));
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test("counts every file as it ships: no source maps, no compressed copies, no map comments", () => {
    const weight = exportWeight(folder);
    // Seven files are written; the map and three compressed copies drop out, leaving script,
    // picture and page.
    expect(weight.files).toBe(3);
    expect(weight.bytes).toBe(100 + 300 + 20);
    // Largest first; backslashes become slashes because the paths use the platform's separator.
    expect(weight.largest.map((entry) => [entry.file.replace(/\\/g, "/"), entry.bytes])).toEqual([
      ["assets/logo.webp", 300],
      ["_expo/static/js/web/index-1a2b.js", 100],
      ["index.html", 20],
    ]);
  });
});
