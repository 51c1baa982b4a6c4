// The release checks: prebuild, the Android and web exports, and the SDK's
// version check. `npm run test:release` runs them (and `npm test` with it);
// they stay out of the everyday `npx jest`, which they would slow several-fold.
module.exports = {
  displayName: "release",
  testEnvironment: "node",
  testMatch: ["<rootDir>/**/*.release.test.ts"],
  testPathIgnorePatterns: ["/node_modules/"],
  transformIgnorePatterns: ["/node_modules/"],
};
