const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The server address is compiled into the bundle when a module is transformed;
// keying Metro's cache on it keeps a build for one origin from reusing modules
// transformed for another.
config.cacheVersion = `server:${process.env.EXPO_PUBLIC_SERVER_URL ?? ""}`;

module.exports = config;
