// Expo's own Babel preset, as the bundler uses it when no file says otherwise; written
// out so that jest-expo's per-platform presets find it too.
module.exports = function config(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
