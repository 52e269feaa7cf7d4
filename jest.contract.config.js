/** Contract tests only: the repositories against the sandbox server, in node. */
const { projects, ...global } = require('./jest.config');

module.exports = {
  ...global,
  ...projects.find((project) => project.displayName === 'ios'),
  displayName: 'contract',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
