module.exports = {
  preset: '@react-native/jest-preset',
  // Fails a test on console lines it did not expect and requests past the loopback server.
  testEnvironment: '<rootDir>/test/environment.js',
  // Tests talk to a real TLS server; a busy machine can make a round trip slow.
  testTimeout: 20000,
  // A passing run prints its summary and nothing else; a failing one each failure too.
  reporters: [['summary', { summaryThreshold: 0 }], '<rootDir>/test/summaryReporter.js'],
  setupFiles: ['<rootDir>/test/setupNative.js', '@shopify/flash-list/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setupHost.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community|-async-storage)?|@react-navigation|lottie-react-native|react-redux|redux|@noble|@scure|@shopify/flash-list)/)',
  ],
  moduleNameMapper: {
    '\\.(lottie)$': '<rootDir>/test/assetStub.js',
  },
};
