import { readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { repoRoot as root, typeScriptFiles } from "../test/sourceTree";

import { entypoGlyphs } from "./Entypo";
import { featherGlyphs } from "./Feather";
import { fontAwesomeGlyphs } from "./FontAwesome";
import { materialCommunityIconsGlyphs } from "./MaterialCommunityIcons";
import { materialIconsGlyphs } from "./MaterialIcons";
import { octiconsGlyphs } from "./Octicons";

type SetName = "MaterialCommunityIcons" | "FontAwesome" | "MaterialIcons" | "Entypo" | "Feather" | "Octicons";

const FULL_MAPS = "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps";

function fullMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve(`${FULL_MAPS}/${file}.json`), "utf8")) as Record<
    string,
    number
  >;
}

const SETS: Record<SetName, { subset: Record<string, number>; full: Record<string, number> }> = {
  MaterialCommunityIcons: {
    subset: materialCommunityIconsGlyphs,
    full: fullMap("MaterialCommunityIcons"),
  },
  FontAwesome: { subset: fontAwesomeGlyphs, full: fullMap("FontAwesome") },
  MaterialIcons: { subset: materialIconsGlyphs, full: fullMap("MaterialIcons") },
  Entypo: { subset: entypoGlyphs, full: fullMap("Entypo") },
  Feather: { subset: featherGlyphs, full: fullMap("Feather") },
  Octicons: { subset: octiconsGlyphs, full: fullMap("Octicons") },
};

const SET_NAMES = Object.keys(SETS) as SetName[];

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

describe("icon subsets", () => {
  const used = usedGlyphs();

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
      ]),
    );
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
