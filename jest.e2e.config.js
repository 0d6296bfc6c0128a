// End-to-end tests: the web build in headless Chromium. `npm run test:e2e` builds, serves and drives it.
// The unit preset's transform: TypeScript through the app's own babel preset.
const { transform } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform,
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  testTimeout: 60_000,
};
