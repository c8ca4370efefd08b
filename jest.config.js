const { transformIgnorePatterns } = require('jest-expo/jest-preset');

// The Ogg decoder, its parser and the SoundFont synthesiser ship as ES modules: they are transformed as the app's own are.
const esModules = '@wasm-audio-decoders|codec-parser|simple-yenc|spessasynth_core|stb-vorbis|';

// Tests of the app on phones (`*.phone.test.ts(x)`) run once per phone platform, on
// jest-expo's preset of that platform, over the Expo modules' jest mocks.
const PHONE_TESTS = '\\.phone\\.test\\.tsx?$';

const shared = {
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) => pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esModules}`)),
  // Built-in sounds are assets, as images are (merged with the preset's transforms).
  transform: { '\\.ogg$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};

function phone(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    setupFiles: ['<rootDir>/jest.setup.js'],
    testMatch: ['<rootDir>/src/**/__tests__/**/*.phone.test.ts?(x)'],
  };
}

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', PHONE_TESTS],
    },
    phone('ios'),
    phone('android'),
  ],
};
