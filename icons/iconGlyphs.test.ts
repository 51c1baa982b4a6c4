import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

import { repoRoot as root, typeScriptFiles } from "../test/sourceTree";

import { ICON_GLYPHS, ICON_SET_NAMES as SET_NAMES, type IconSetName as SetName } from "./glyphMaps";

const FULL_MAPS = "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps";

function fullMap(set: SetName): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve(`${FULL_MAPS}/${set}.json`), "utf8")) as Record<
    string,
    number
  >;
}

const SETS = Object.fromEntries(
  SET_NAMES.map((set) => [set, { subset: ICON_GLYPHS[set] as Record<string, number>, full: fullMap(set) }]),
) as Record<SetName, { subset: Record<string, number>; full: Record<string, number> }>;

const SOURCE_FOLDERS = [
  "app",
  "navigation",
  "components",
  "hooks",
  "theme",
  "auth",
  "chat",
  "screens",
  "device",
  "config",
  "content",
];

const literals = (text: string): string[] => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1] ?? "");

/**
 * The glyph names the code passes, by set: the `name` of an element of a set
 * (a literal or the literals of the expression given), and, for the community
 * set, the `icon` props (the UI kit's controls draw them through PaperIcon,
 * and the chat composer's own through the set), the `glyph` of the link chips
 * and the names handed to the icon-making helpers (`tabIcon("home")`).
 */
function usedGlyphs(): { set: SetName; glyph: string; where: string }[] {
  const used: { set: SetName; glyph: string; where: string }[] = [];
  for (const file of typeScriptFiles(SOURCE_FOLDERS, { tests: false })) {
    const text = readFileSync(file, "utf8");
    const where = relative(root, file);
    for (const set of SET_NAMES) {
      for (const element of text.matchAll(new RegExp(`<${set}\\b([^>]*)>`, "g"))) {
        const attributes = element[1] ?? "";
        const literal = /\bname="([^"]+)"/.exec(attributes)?.[1];
        const expression = /\bname=\{([^}]*)\}/.exec(attributes)?.[1];
        const names = literal !== undefined ? [literal] : literals(expression ?? "");
        for (const glyph of names) used.push({ set, glyph, where });
      }
    }
    const community = [
      /\bicon="([^"]+)"/g,
      /\bicon: "([^"]+)"/g,
      /\bglyph: "([^"]+)"/g,
      /\b\w+Icon\("([^"]+)"/g,
    ];
    for (const pattern of community) {
      for (const match of text.matchAll(pattern)) {
        used.push({ set: "MaterialCommunityIcons", glyph: match[1] ?? "", where });
      }
    }
  }
  return used;
}

const PAPER = dirname(require.resolve("react-native-paper/package.json"));

/** The UI kit's components that the code imports by name, each as the kit's module path. */
function paperComponents(): string[] {
  const mappings = (
    JSON.parse(readFileSync(join(PAPER, "lib", "mappings.json"), "utf8")) as {
      mappings: Record<string, { path: string }>;
    }
  ).mappings;
  const names = typeScriptFiles(SOURCE_FOLDERS, { tests: false }).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/import\s*\{([^}]*)\}\s*from\s*"react-native-paper"/g)].flatMap(
      (match) => (match[1] ?? "").split(",").map((name) => name.trim().replace(/^type\s+/, "")),
    ),
  );
  return [...new Set(names.map((name) => mappings[name]?.path ?? ""))].filter((path) =>
    path.startsWith("lib/module/components/"),
  );
}

/**
 * The glyphs of the community set that the kit's own code draws in the components the
 * code imports (the chip's check and close marks, the app bar's back arrow): a literal
 * `name` or `icon`, or the first branch of a choice between the theme's versions (the
 * app's theme is the newer one). The kit draws them through its default icon, which the
 * bundler points at the app's community set.
 */
function kitGlyphs(): { set: SetName; glyph: string; where: string }[] {
  return paperComponents().flatMap((path) => {
    // A component's folder (`Chip/Chip`), or its file where it has none (`Divider`).
    const [folder = ""] = path.slice("lib/module/components/".length).split("/");
    const source = join(PAPER, "src", "components", folder);
    const files = existsSync(source)
      ? readdirSync(source, { recursive: true, encoding: "utf8" })
          .filter((file) => /\.tsx?$/.test(file) && !file.includes("__tests__"))
          .map((file) => join(source, file))
      : [`${source}.tsx`];
    return files.flatMap((file) => {
      // Code only: the doc comments' examples name glyphs the kit never draws.
      const code = readFileSync(file, "utf8")
        .split("\n")
        .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
        .join("\n");
      const pattern = /\b(?:name|icon)=(?:["']([\w-]+)["']|\{\s*isV3\s*\?\s*["']([\w-]+)["'])/g;
      return [...code.matchAll(pattern)].map((match) => ({
        set: "MaterialCommunityIcons" as const,
        glyph: match[1] ?? match[2] ?? "",
        where: relative(PAPER, file),
      }));
    });
  });
}

describe("icon subsets", () => {
  const used = [...usedGlyphs(), ...kitGlyphs()];

  it("finds the glyphs of the screens it scans", () => {
    // A scan that finds nothing would pass every other check here.
    expect(used).toEqual(
      expect.arrayContaining([
        { set: "MaterialCommunityIcons", glyph: "menu", where: join("navigation", "Index.tsx") },
        { set: "FontAwesome", glyph: "eye-slash", where: join("auth", "PasswordField.tsx") },
        {
          set: "MaterialCommunityIcons",
          glyph: "instagram",
          where: join("screens", "about", "Acerca_de.tsx"),
        },
        { set: "Entypo", glyph: "magnifying-glass", where: join("screens", "institution", "Escuela.tsx") },
        // The kit's own: the back arrow of the app bar, the selected chip's check.
        {
          set: "MaterialCommunityIcons",
          glyph: "arrow-left",
          where: join("src", "components", "Appbar", "AppbarBackIcon.tsx"),
        },
        {
          set: "MaterialCommunityIcons",
          glyph: "check",
          where: join("src", "components", "Chip", "Chip.tsx"),
        },
      ]),
    );
  });

  it("is the only way the code reaches the icon kit", () => {
    // A set taken from the kit directly would escape these checks (its font would still
    // fail the release checks, which look at the exports' fonts).
    const direct = typeScriptFiles(SOURCE_FOLDERS, { tests: false })
      .filter((file) =>
        /from\s+"(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)/.test(
          readFileSync(file, "utf8"),
        ),
      )
      .map((file) => relative(root, file));
    expect(direct).toEqual([]);
  });

  it("holds every glyph the code names", () => {
    const missing = used.filter(({ set, glyph }) => !(glyph in SETS[set].subset));
    expect(missing).toEqual([]);
  });

  it.each(SET_NAMES)("%s holds only glyphs the code names, at the code points of the full set", (set) => {
    const { subset, full } = SETS[set];
    const names = new Set(used.filter((u) => u.set === set).map((u) => u.glyph));
    expect(Object.keys(subset).sort()).toEqual([...names].sort());
    for (const [glyph, codePoint] of Object.entries(subset))
      expect([glyph, codePoint]).toEqual([glyph, full[glyph]]);
  });
});
