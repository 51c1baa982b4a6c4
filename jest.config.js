// Two projects: the app under the Expo preset (Android platform), and the Node
// side (demo server, and the account service over real loopback HTTP).
const { CUT_SETS, kitNamesOf } = require("./icons/kitSetNames");

const appIgnore =
  "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-paper|react-native-reanimated-carousel|react-native-vector-icons))";

// The kits' names for the icon sets that the app draws get the app's cut sets, as in the
// bundle (metro.config.js), so that the kits draw here what they draw there.
const cutSetNames = Object.fromEntries(
  Object.keys(CUT_SETS).flatMap((set) =>
    kitNamesOf(set).map((name) => [`^${name}$`, `<rootDir>/icons/${set}.ts`]),
  ),
);

module.exports = {
  // A fresh clone compiles the navigation and UI kits on each worker's first suite, which on
  // a smaller or busier machine takes longer than Jest's 5 s default for a suite's first test.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo/android",
      setupFilesAfterEnv: ["<rootDir>/test/jestSetup.js"],
      moduleNameMapper: cutSetNames,
      testMatch: [
        "<rootDir>/{app,navigation,components,hooks,theme,config,auth,content,device,screens,chat,icons,test}/**/*.test.{ts,tsx}",
      ],
      // The Node-side tests run in the project below; the release checks through their own config.
      testPathIgnorePatterns: ["\\.node\\.test\\.ts$", "\\.release\\.test\\.ts$"],
      transformIgnorePatterns: [
        appIgnore,
        "/node_modules/react-native-reanimated/plugin/",
        "/node_modules/@react-native/babel-preset/",
      ],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/**/*.node.test.ts"],
      testPathIgnorePatterns: ["/node_modules/"],
      // The server's cookie and content-disposition packages, and the module through which
      // the Expo preset reads EXPO_PUBLIC_ settings, ship only as ES modules.
      transformIgnorePatterns: ["/node_modules/(?!(cookie|content-disposition)/|expo/virtual/)"],
    },
  ],
};
