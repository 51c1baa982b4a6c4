// Metro settings shared by the reference apps: they live inside the app's
// repository and take every package from its node_modules, as the app does.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("path");

const repoRoot = path.resolve(__dirname, "..");

function escape(text) {
  return text.replace(/[/\\^$*+?.()|[\]{}]/g, "\\$&");
}

function referenceMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [...new Set([...(config.watchFolders ?? []), repoRoot])];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, "node_modules")];
  // Build outputs and generated native projects of the repository are never sources.
  const skipped = ["dist", "android", "ios", "reports", "test-results", "coverage"].map(
    (folder) => new RegExp(`^${escape(path.join(repoRoot, folder))}[\\\\/].*`),
  );
  const existing = config.resolver.blockList;
  config.resolver.blockList = [
    ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
    ...skipped,
  ];
  return config;
}

module.exports = { referenceMetroConfig };
