module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setupNative.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupHost.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage)?|@react-navigation|lottie-react-native|react-redux|redux|@noble|@scure)/)',
  ],
  moduleNameMapper: {
    '\\.(lottie)$': '<rootDir>/test/assetStub.js',
  },
};
