// The same transform as the app, so that sizes compare like with like.
module.exports = function (api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
