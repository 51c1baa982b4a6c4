const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const { CUT_SETS, kitNamesOf } = require("./icons/kitSetNames");

const config = getDefaultConfig(__dirname);

// The server address is compiled into the bundle when a module is transformed;
// keying Metro's cache on it keeps a build for one origin from reusing modules
// transformed for another.
config.cacheVersion = `server:${process.env.EXPO_PUBLIC_SERVER_URL ?? ""}`;

// The kits ask for the icon kit's whole sets (the UI kit's default icon tries
// `@react-native-vector-icons/material-design-icons`, then
// `@expo/vector-icons/MaterialCommunityIcons`, then
// `react-native-vector-icons/MaterialCommunityIcons`). Whatever way a request
// takes, a set that the app draws resolves to the app's cut set, so that no
// whole glyph map or font enters a build.
const cutSet = (set) => path.join(__dirname, "icons", `${set}.ts`);
// By name, including the newer line's packages, which are not installed (a
// request for one would fail, and the asker fall back to the next name).
const BY_NAME = new Map(
  Object.keys(CUT_SETS).flatMap((set) => kitNamesOf(set).map((name) => [name, cutSet(set)])),
);
// By file: any other way into the kit's module of a set (its index, its build
// folder) ends at one of these files.
const KIT_SET_FILE = new RegExp(
  `[\\\\/]@expo[\\\\/]vector-icons[\\\\/](?:build[\\\\/])?(${Object.keys(CUT_SETS).join("|")})\\.js$`,
);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const byName = BY_NAME.get(moduleName);
  if (byName !== undefined) return { type: "sourceFile", filePath: byName };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const kitSet = resolved.type === "sourceFile" ? KIT_SET_FILE.exec(resolved.filePath)?.[1] : undefined;
  return kitSet !== undefined ? { type: "sourceFile", filePath: cutSet(kitSet) } : resolved;
};

// On the web every import is required where it is first used rather than when
// its module starts: the kits' and the app's modules that the first screen
// does not reach are not run at start-up, and the rest run when the first
// render reaches them, so evaluating the script is no longer one long task
// that holds the page. Android keeps Expo's setting.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== "web") return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
