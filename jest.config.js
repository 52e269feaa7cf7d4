/**
 * Component and unit tests run on the jest-expo preset (iOS); transport tests opt into
 * `@jest-environment node`. The tests of files that branch on the platform (`Platform.OS`,
 * `Platform.select`, or `.web`/`.native` variants), directly or through their own feature's files,
 * run again on the Android and web presets, so a fault on one platform only fails a test; the rest
 * would only run the same code again.
 */
const { platformTests } = require('./scripts/platform-tests');

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/metro'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest-setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|standard-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|zod))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '\\.contract\\.test\\.ts$'],
};

// module.path: this file's folder, wherever jest is started from.
const tests = platformTests(require('node:path').join(module.path, 'src'));
const only = (files) => files.map((file) => `<rootDir>/src/${file}`);

module.exports = {
  // A file's first test also pays for transforming its imports, which on a cold cache and a busy
  // machine can pass jest's 5 s default without anything being wrong; `npm test` runs jest beside the
  // exports and the journeys' builds, where such a first test has taken over 20 s.
  testTimeout: 60_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: only(tests.android) },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: only(tests.web) },
  ],
};
