import { readFileSync } from "node:fs";
import { relative } from "node:path";

import { repoRoot as root, typeScriptFiles } from "./sourceTree";

// The UI kit's Babel plugin turns each name imported from the kit into an
// import of that name's own module. A name it has no module for stays an
// import of the kit's index, which brings a second copy of the whole kit,
// with contexts (theme, overlay layer) of its own that the first copy's
// provider does not reach.
const mappings = (
  JSON.parse(readFileSync(require.resolve("react-native-paper/lib/mappings.json"), "utf8")) as {
    mappings: Record<string, unknown>;
  }
).mappings;

const FOLDERS = [
  "app",
  "navigation",
  "components",
  "hooks",
  "theme",
  "auth",
  "chat",
  "screens",
  "device",
  "icons",
  "test",
];

function paperImports(): { name: string; where: string }[] {
  return typeScriptFiles(FOLDERS, { tests: true }).flatMap((file) => {
    const text = readFileSync(file, "utf8");
    return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"react-native-paper"/g)].flatMap((match) =>
      (match[1] ?? "")
        .split(",")
        .map(
          (specifier) =>
            specifier
              .trim()
              .replace(/^type\s+/, "")
              .split(/\s+as\s+/)[0] ?? "",
        )
        .filter((name) => name !== "")
        .map((name) => ({ name, where: relative(root, file) })),
    );
  });
}

test("every name imported from the UI kit has a module of its own", () => {
  const imports = paperImports();
  expect(imports.map((i) => i.name)).toEqual(expect.arrayContaining(["PaperProvider", "Appbar", "Card"]));
  expect(imports.filter(({ name }) => !(name in mappings))).toEqual([]);
});

test("nothing imports the UI kit other than by name", () => {
  const other = typeScriptFiles(FOLDERS, { tests: true })
    .filter((file) =>
      /import\s+(\*\s+as\s+\w+|\w+)\s+from\s+"react-native-paper"/.test(readFileSync(file, "utf8")),
    )
    .map((file) => relative(root, file));
  expect(other).toEqual([]);
});
