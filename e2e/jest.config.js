/** End-to-end tests: the web build in Chromium against the stand-in server. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(jose)/)'],
  globalSetup: '<rootDir>/e2e/support/buildWebApp.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/failOnPageFaults.ts'],
  testTimeout: 60_000,
};
