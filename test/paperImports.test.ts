import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

// The UI kit's Babel plugin turns each name imported from the kit into an
// import of that name's own module. A name it has no module for stays an
// import of the kit's index, which brings a second copy of the whole kit,
// with contexts (theme, overlay layer) of its own that the first copy's
// provider does not reach.
const root = join(__dirname, "..");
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

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function paperImports(): { name: string; where: string }[] {
  return FOLDERS.flatMap((folder) =>
    sourceFiles(join(root, folder)).flatMap((file) => {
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
    }),
  );
}

test("every name imported from the UI kit has a module of its own", () => {
  const imports = paperImports();
  expect(imports.map((i) => i.name)).toEqual(expect.arrayContaining(["PaperProvider", "Appbar", "Card"]));
  expect(imports.filter(({ name }) => !(name in mappings))).toEqual([]);
});

test("nothing imports the UI kit other than by name", () => {
  const other = FOLDERS.flatMap((folder) =>
    sourceFiles(join(root, folder))
      .filter((file) =>
        /import\s+(\*\s+as\s+\w+|\w+)\s+from\s+"react-native-paper"/.test(readFileSync(file, "utf8")),
      )
      .map((file) => relative(root, file)),
  );
  expect(other).toEqual([]);
});
