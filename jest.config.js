module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  // Built-in sounds are assets, as images are (merged with the preset's transforms).
  transform: { '\\.ogg$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};
