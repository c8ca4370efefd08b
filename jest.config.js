const { transformIgnorePatterns } = require('jest-expo/jest-preset');

// The Ogg decoder, its parser and the SoundFont synthesiser ship as ES modules: they are transformed as the app's own are.
const esModules = '@wasm-audio-decoders|codec-parser|simple-yenc|spessasynth_core|stb-vorbis|';

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esModules}`)),
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  // Built-in sounds are assets, as images are (merged with the preset's transforms).
  transform: { '\\.ogg$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};
