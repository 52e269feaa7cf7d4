/** Contract tests only: the repositories against the sandbox server, in node. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
