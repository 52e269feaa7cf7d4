/** Component and unit tests run on the jest-expo preset; transport tests opt into `@jest-environment node`. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/metro'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest-setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|standard-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|axios|zod))',
  ],
  // A file's first test also pays for transforming its imports, which on a cold cache and a busy
  // machine can pass jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '\\.contract\\.test\\.ts$'],
};
