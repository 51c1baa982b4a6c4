const { fixupPluginRules } = require("@eslint/compat");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const a11y = require("eslint-plugin-react-native-a11y");

// The app's own source; tests, e2e, the bench, the server and scripts may reach
// devices and the network directly.
const APP_SOURCE = [
  "app",
  "navigation",
  "screens",
  "components",
  "hooks",
  "theme",
  "chat",
  "auth",
  "content",
  "config",
  "icons",
].map((folder) => `${folder}/**/*.{ts,tsx}`);
const TESTS = ["**/__tests__/**", "**/*.test.ts", "**/*.test.tsx"];
// The request module's platform seam: the one place that holds the platform's HTTP client.
const FETCH_SEAM = ["content/platformFetch.ts", "content/platformFetch.*.ts"];

// The rooms of the app, from the top down, and the rooms below that each may import
// (docs/architecture.md draws the map); every other room is closed to it. The screens,
// the chat and the account know the navigators only by their route types, so that a
// navigator can change without touching them.
const BASE = ["content", "device", "config", "icons"];
const SHARED = ["components", "hooks", "theme"];
const MAY_IMPORT = {
  app: ["navigation", "screens", "chat", "auth", ...SHARED, ...BASE],
  navigation: ["screens", "chat", "auth", ...SHARED, ...BASE],
  screens: [...SHARED, ...BASE],
  // The chat's screens read the session.
  chat: ["auth", ...SHARED, ...BASE],
  auth: [...SHARED, ...BASE],
  components: ["hooks", "theme", ...BASE],
  hooks: ["theme", ...BASE],
  theme: [],
  content: ["config"],
  // The map's web stand-in is drawn in device/, with the palette and the icons.
  device: ["theme", "content", "config", "icons"],
  config: [],
  icons: [],
};
const ROOMS = Object.keys(MAY_IMPORT);
// What a room may take from navigation/ without importing a navigator: the route types alone.
const NAVIGATION_EXCEPT = {
  screens: ["./types.ts"],
  chat: ["./types.ts"],
  auth: ["./types.ts"],
  hooks: ["./types.ts"],
};

const ROOM_ZONES = ROOMS.flatMap((room) => {
  const closed = ROOMS.filter((other) => other !== room && !MAY_IMPORT[room].includes(other));
  const zone = (from, except) => ({
    target: `./${room}`,
    from: from.map((other) => `./${other}`),
    ...(except ? { except } : {}),
    message: `Imports point down the rooms (docs/architecture.md): ${room}/ imports only ${MAY_IMPORT[room].join(", ") || "no other room"}${except ? ` and navigation/'s ${except.join(", ")}` : ""}.`,
  });
  const except = NAVIGATION_EXCEPT[room];
  if (!except) return [zone(closed)];
  return [zone(closed.filter((other) => other !== "navigation")), zone(["navigation"], except)];
}).concat({
  // The API's descriptions are the server's and the tests'; the app reads answers with its own
  // small decoders (content/records.ts), which cost its bundle less than the schema library.
  target: ROOMS.map((room) => `./${room}`),
  from: ["./server", "./node_modules/zod"],
  message:
    "The app decodes answers with content/decode.ts and content/records.ts: no zod and no server/ module in its bundle.",
});

// Device services (alerts, links, files, pickers, location, mail, fonts, maps)
// are reached through device/ only: one place for their web behaviour, their
// checks and their stand-ins in tests.
const DEVICE_MESSAGE = "Device services are reached through device/.";
const FETCH_MESSAGE = "Requests go through the request module in content/ (content/request.ts).";

function restrictedImports({ allowed = [] } = {}) {
  const paths = [
    { name: "react-native", importNames: ["Alert", "Linking"], message: DEVICE_MESSAGE },
    { name: "expo/fetch", message: FETCH_MESSAGE },
  ].filter((path) => !allowed.includes(path.name));
  const devicePackages = ["expo-*", "react-native-maps", ...allowed.map((name) => `!${name}`)];
  return ["error", { paths, patterns: [{ group: devicePackages, message: DEVICE_MESSAGE }] }];
}

// The same for import() and require(), which the import rule does not see.
const DYNAMIC_DEVICE_IMPORTS = ["ImportExpression", "CallExpression[callee.name='require']"].flatMap(
  (call) => {
    const source = call === "ImportExpression" ? "source" : "arguments.0";
    return [
      { selector: `${call}[${source}.value=/^(expo-|react-native-maps$)/]`, message: DEVICE_MESSAGE },
      { selector: `${call}[${source}.value='expo/fetch']`, message: FETCH_MESSAGE },
    ];
  },
);

// Colours are named in theme/, by role: a colour literal anywhere else in the app is one
// that the theme does not know of. Hex colours (#rgb, #rgba, #rrggbb, #rrggbbaa) and
// rgb()/hsl() calls, whole or inside a template, and colour keywords given to a colour
// property or prop ("transparent" is no colour of the palette, and stays a keyword).
const HEX = "#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})";
const COLOUR_FUNCTION = "/\\b(rgba?|hsla?)\\(/i";
const COLOUR_NAME = "/[cC]olor$/";
const COLOUR_WORD = "/^(?!transparent$)[a-zA-Z]+$/";
const COLOUR_LITERALS = [
  `Literal[value=/^${HEX}$/]`,
  `Literal[value=${COLOUR_FUNCTION}]`,
  `TemplateElement[value.raw=/${HEX}(?![0-9a-zA-Z_])/]`,
  `TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
  `Property[key.name=${COLOUR_NAME}] > Literal.value[value=${COLOUR_WORD}]`,
  `JSXAttribute[name.name=${COLOUR_NAME}] > Literal.value[value=${COLOUR_WORD}]`,
].map((selector) => ({
  selector,
  message:
    "Colours are named in theme/: use the theme's role name (colors, socialColors, chatColors) instead.",
}));

// Screens write their text with the presets of components/Text (a title with its
// heading role, body, caption, the bold weight) and show components/LoadLook while they
// load or once they failed: neither the platform's nor the kit's text, no bold written
// out, no spinner of their own. The rule options replace those of the app's source, so
// they are extended here.
const SCREEN_FILES = ["screens", "chat", "auth"].map((folder) => `${folder}/**/*.{ts,tsx}`);
const TEXT_MESSAGE = "Screens write text with components/Text: Text (preset, bold, variant) or ScreenTitle.";
function screenImports() {
  const [level, options] = restrictedImports();
  const paths = [
    ...options.paths,
    { name: "react-native", importNames: ["Text"], message: TEXT_MESSAGE },
    { name: "react-native-paper", importNames: ["Text"], message: TEXT_MESSAGE },
    {
      name: "react-native",
      importNames: ["ActivityIndicator"],
      message: "Screens show components/LoadLook while they load.",
    },
  ];
  return [level, { ...options, paths }];
}
const BOLD_LITERALS = [
  {
    selector: "Property[key.name='fontWeight'] Literal[value=/^(bold|700)$/]",
    message: "The bold weight is a preset: Text's `bold`, or textWeights.bold for a kit's style prop.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "node_modules/*", "android/*", "reports/*", "bench/floor*/**"],
  },
  {
    // One order of imports everywhere, fixed by `eslint --fix`: packages, then the rooms above,
    // then the file's own folder, each group alphabetised; the names inside braces too.
    rules: {
      "import/order": [
        "error",
        {
          groups: [["builtin", "external"], "parent", ["sibling", "index"]],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      "sort-imports": ["error", { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  {
    // Playwright's fixtures call their argument `use`, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["**/*.js"],
    languageOptions: {
      globals: {
        __dirname: "readonly",
        module: "writable",
        require: "readonly",
        process: "readonly",
        jest: "readonly",
      },
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { "react-native-a11y": fixupPluginRules(a11y) },
    rules: {
      // Android's accessibility rules: every touchable is labelled and has a role.
      ...Object.fromEntries(Object.keys(a11y.configs.android.rules).map((rule) => [rule, "error"])),
      // The Spanish labels already say what each control does; a hint on every one would repeat it.
      "react-native-a11y/has-accessibility-hint": "off",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: APP_SOURCE,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": restrictedImports(),
      "no-restricted-syntax": ["error", ...DYNAMIC_DEVICE_IMPORTS, ...COLOUR_LITERALS],
    },
  },
  {
    // The theme is where the colours are written; a rule's later setting replaces an earlier one.
    files: ["theme/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-syntax": ["error", ...DYNAMIC_DEVICE_IMPORTS] },
  },
  {
    files: ["device/**/*.{ts,tsx}", "app.config.ts"],
    ignores: TESTS,
    rules: { "no-restricted-syntax": ["error", ...COLOUR_LITERALS] },
  },
  {
    // The app's version and build settings are read in config/ alone.
    files: ["config/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-imports": restrictedImports({ allowed: ["expo-constants"] }) },
  },
  {
    files: [...APP_SOURCE, "device/**/*.{ts,tsx}"],
    ignores: [...TESTS, ...FETCH_SEAM],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: FETCH_MESSAGE },
        { name: "XMLHttpRequest", message: FETCH_MESSAGE },
      ],
      "no-restricted-properties": [
        "error",
        ...["globalThis", "window", "self", "global"].map((object) => ({
          object,
          property: "fetch",
          message: FETCH_MESSAGE,
        })),
      ],
    },
  },
  {
    files: FETCH_SEAM,
    rules: { "no-restricted-imports": restrictedImports({ allowed: ["expo/fetch"] }) },
  },
  {
    files: [...ROOMS, "test"].map((folder) => `${folder}/**/*.{ts,tsx}`),
    rules: { "import/no-cycle": ["error", { maxDepth: "∞", ignoreExternal: true }] },
  },
  {
    // The app logs a failure through content/failureLog.ts alone, which never logs a thrown
    // object whole. The server, the scripts, the picture tools, e2e and the bench are programs
    // of their own, whose console is where they report; tests only watch it.
    files: [...APP_SOURCE, "device/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-console": "error" },
  },
  {
    files: ["content/failureLog.ts"],
    rules: { "no-console": ["error", { allow: ["error"] }] },
  },
  {
    // A font that did not load leaves an icon blank: a warning, not a failure of a step.
    files: ["icons/safeIconSet.ts"],
    rules: { "no-console": ["error", { allow: ["warn"] }] },
  },
  {
    // A source file longer than this is split along its seams (its cards, dialogs, concerns).
    // Tests, their helpers, e2e and the bench are left to their cases' length.
    files: ["**/*.{js,cjs,mjs,ts,tsx}"],
    ignores: [...TESTS, "test/**", "e2e/**", "bench/**"],
    rules: { "max-lines": ["error", { max: 300 }] },
  },
  {
    // Tests may reach across the rooms: a screen's test drives it inside the real navigators.
    files: ROOMS.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: { "import/no-restricted-paths": ["error", { zones: ROOM_ZONES }] },
  },
  {
    files: SCREEN_FILES,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": screenImports(),
      "no-restricted-syntax": ["error", ...DYNAMIC_DEVICE_IMPORTS, ...COLOUR_LITERALS, ...BOLD_LITERALS],
    },
  },
]);
