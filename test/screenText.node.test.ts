// The lint rule that keeps the screens on the text presets and the shared
// loading look, run on planted sources in the screens' rooms and beside them.
import { ESLint } from "eslint";

import { repoRoot } from "./sourceTree";

// The project's config, read here: ESLint's own loader imports it in a way Jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../eslint.config.js") as ESLint.Options["overrideConfig"];
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the rules come
 * solely from the config passed here. The working directory is the repository root, the base for
 * matching file patterns against the paths below.
 */
const eslint = new ESLint({ cwd: repoRoot, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the string as if it were stored at that path under the root; the path decides which rules
 * apply, and the file's own text is not read. Each finding becomes "ruleId: message", so a failing
 * test also names the rule.
 */
async function messagesOf(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${repoRoot}/${file}` });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Each row holds a label, a source and a part of the message expected for it.
 */
const PLANTED = [
  [
    "the platform's text",
    'import { Text } from "react-native";\nexport const a = Text;\n',
    "Screens write text with components/Text",
  ],
  [
    "the kit's text",
    'import { Text } from "react-native-paper";\nexport const a = Text;\n',
    "Screens write text with components/Text",
  ],
  [
    "a spinner",
    'import { ActivityIndicator } from "react-native";\nexport const a = ActivityIndicator;\n',
    "LoadLook",
  ],
  ["bold written out", 'export const a = { fontWeight: "bold" as const };\n', "The bold weight is a preset"],
  ["bold as a number", 'export const a = { fontWeight: "700" as const };\n', "The bold weight is a preset"],
] as const;

describe.each(["screens/about/Acerca_de.tsx", "chat/ChatScreen.tsx", "auth/LoginScreen.tsx"])(
  "in %s",
  (file) => {
    test.each(PLANTED)("%s is refused", async (_name, code, message) => {
      // The one-element array demands exactly one finding, so a planted source must break no other
      // rule that applies at these paths.
      expect(await messagesOf(code, file)).toEqual([expect.stringContaining(message)]);
    });

    test("the rules of the app's source still hold beside them", async () => {
      const code =
        'import { Alert } from "react-native";\nexport const a = Alert;\nexport const b = { color: "#fff" };\n';
      const messages = await messagesOf(code, file);
      expect(messages).toEqual([
        expect.stringContaining("Device services are reached through device/"),
        expect.stringContaining("Colours are named in theme/"),
      ]);
    });

    test("the presets, a normal weight and an animated text pass", async () => {
      // The relative import depends on the file's depth: screens/about/ lies two folders below the
      // root, chat/ and auth/ one.
      const code = [
        'import Animated from "react-native-reanimated";',
        "",
        `import { ScreenTitle, Text, textWeights } from "${file.startsWith("screens/") ? "../.." : ".."}/components/Text";`,
        "",
        'export const a = { fontWeight: "normal" as const };',
        "export const b = [Animated.Text, ScreenTitle, Text, textWeights];",
        "",
      ].join("\n");
      expect(await messagesOf(code, file)).toEqual([]);
    });
  },
);

// Both constructs refused above, the platform's Text and a bold weight, give no finding at a
// components/ path.
test("outside the feature rooms the presets are not asked for", async () => {
  const code =
    'import { Text } from "react-native";\n\nexport const a = { fontWeight: "bold" as const, b: Text };\n';
  expect(await messagesOf(code, "components/RecoveryView.tsx")).toEqual([]);
});
