const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const { fixupPluginRules } = require("@eslint/compat");
const a11y = require("eslint-plugin-react-native-a11y");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "node_modules/*", "android/*", "reports/*", "bench/floor*/**", "assets/images/tools/*"],
  },
  {
    // Playwright's fixtures call their argument `use`, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["**/*.js"],
    languageOptions: {
      globals: { __dirname: "readonly", module: "writable", require: "readonly", process: "readonly", jest: "readonly" },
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
]);
