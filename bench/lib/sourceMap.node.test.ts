/*
 * Checks how generated bytes are credited to sources and how a single position is looked up, both
 * against one tiny map. The code under test takes a path, not an object, so the map is written to
 * a temporary folder before the tests and the folder is removed after them. The tests share that
 * file and only read it; the one that needs another shape of map writes its own beside it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { attribute, SourceLookup, UNMAPPED_GROUP } from "./sourceMap";

// Line 0: columns 0 and 2 from the app's file, column 4 on from a package's.
// Line 1: columns 0-2 mapped to no source, column 3 from the package again.
const MAP = {
  version: 3,
  sources: ["app/screens/Foo.tsx", "node_modules/@scope/pkg/index.js"],
  names: [],
  mappings: "AAAA,EAAC,ECAA;A,GAAA",
};

let dir: string;
let mapPath: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "bench-map-"));
  mapPath = join(dir, "bundle.js.map");
  writeFileSync(mapPath, JSON.stringify(MAP));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("source map attribution", () => {
  test("with the generated text every piece counts for the source it starts with", () => {
    const { bySource, byGroup, unmapped } = attribute(mapPath, "abcdefgh\nxyzw");
    expect(Object.fromEntries(bySource)).toEqual({
      "app/screens/Foo.tsx": 4,
      "node_modules/@scope/pkg/index.js": 5,
    });
    expect(Object.fromEntries(byGroup)).toEqual({ "(app) app/": 4, "@scope/pkg": 5, [UNMAPPED_GROUP]: 3 });
    expect(unmapped).toBe(3);
  });

  test("without it the last piece of each line is left out", () => {
    const { bySource, unmapped } = attribute(mapPath);
    expect(Object.fromEntries(bySource)).toEqual({ "app/screens/Foo.tsx": 4 });
    expect(unmapped).toBe(3);
  });

  test("an indexed map is refused", () => {
    const indexed = join(dir, "indexed.js.map");
    writeFileSync(indexed, JSON.stringify({ version: 3, sections: [] }));
    expect(() => attribute(indexed)).toThrow("Indexed source maps are not handled");
  });
});

describe("source lookup", () => {
  test.each([
    [0, 0, "app/screens/Foo.tsx"],
    [0, 3, "app/screens/Foo.tsx"],
    [0, 5, "node_modules/@scope/pkg/index.js"],
    [1, 1, undefined],
    [1, 3, "node_modules/@scope/pkg/index.js"],
    [7, 0, undefined],
  ])("line %i column %i: %s", (line, column, source) => {
    expect(new SourceLookup(mapPath).sourceAt(line, column)).toBe(source);
  });
});
