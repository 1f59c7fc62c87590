// Expo's own preset, stated so that jest's platform presets (which defer to the project's
// Babel configuration) transform the app exactly as Metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
