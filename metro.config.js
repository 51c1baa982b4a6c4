const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const config = getDefaultConfig(__dirname);

// The server address is compiled into the bundle when a module is transformed;
// keying Metro's cache on it keeps a build for one origin from reusing modules
// transformed for another.
config.cacheVersion = `server:${process.env.EXPO_PUBLIC_SERVER_URL ?? ""}`;

// The UI kit asks for the icon kit's full community set for its default icon,
// which the app replaces with its own (PaperIcon): the request gets the app's
// subset of that set instead of the whole glyph map.
const SUBSTITUTES = {
  "@expo/vector-icons/MaterialCommunityIcons": path.join(
    __dirname,
    "icons",
    "MaterialCommunityIconsModule.ts",
  ),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = SUBSTITUTES[moduleName];
  if (substitute !== undefined) return { type: "sourceFile", filePath: substitute };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
