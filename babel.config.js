module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Imports of the UI kit name its modules one by one rather than its index,
    // so that the bundle holds only the controls the app uses.
    plugins: ["react-native-paper/babel"],
    env: {
      // Metro turns `import()` into its own chunk loading; Jest, running
      // CommonJS, needs it turned into a deferred `require`.
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
    },
  };
};
