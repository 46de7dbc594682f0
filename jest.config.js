/*
 * App tests run under the Expo preset; the whole app runs once more on the iOS and on the
 * Android preset with the phone bundles' module graph; the content server, the config plugins,
 * the scripts and the browser tests run in Node.
 */

// react-redux and redux resolve to ES modules under the react-native condition; the HTML parser
// and its helpers ship as ES modules only.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  '/node_modules/@react-native/babel-preset/',
];

// A test file's first test pays for loading the module graph cold, which on a loaded machine
// takes far longer than Jest's 5 s default.
const testTimeout = 60000;

const PHONE_TESTS = '<rootDir>/app/phone/';

/** The whole app on one phone platform, resolved with the bundler's redirects. */
const phoneProject = (platform, resolver) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testTimeout,
  testMatch: [`${PHONE_TESTS}**/*.test.ts?(x)`],
  resolver,
  setupFilesAfterEnv: [`${PHONE_TESTS}setup.ts`],
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testTimeout,
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
      transformIgnorePatterns,
    },
    phoneProject('ios', '<rootDir>/scripts/jest/resolveIos.js'),
    phoneProject('android', '<rootDir>/scripts/jest/resolveAndroid.js'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testTimeout,
      // The phone start-up tests read the app's tables; its build-time settings come through
      // expo/virtual/env, an ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: [
        '<rootDir>/content-server/**/*.test.js',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
        '<rootDir>/redirects/**/*.test.js',
        '<rootDir>/push-service/**/*.test.ts',
      ],
    },
    {
      // Real Chromium against the web build and the demo server; run with --runInBand.
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // A test draws what the app's own HTML reader gives.
      transformIgnorePatterns,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
