/** App tests run under the Expo preset; the content server and browser tests run in Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // A test file's first test pays for loading the module graph cold, which on a loaded
      // machine takes far longer than Jest's 5 s default.
      testTimeout: 60000,
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
      // react-redux and redux resolve to ES modules under the react-native condition; the HTML
      // parser and its helpers ship as ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testTimeout: 60000,
      testMatch: ['<rootDir>/content-server/**/*.test.js', '<rootDir>/plugins/**/*.test.js'],
    },
    {
      // Real Chromium against the web build and the demo server; run with --runInBand.
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
