/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first render of a file loads every route module, which takes a few seconds.
  testTimeout: 20000,
  // Screen tests live in tests/; the theme's and the UI kit's tests stand beside their code.
  roots: ['<rootDir>/tests', '<rootDir>/theme', '<rootDir>/components'],
  setupFiles: ['<rootDir>/tests/setup/env.ts'],
  // The wait settings come last: the testing library's own cleanup then runs after afterEnv's.
  setupFilesAfterEnv: ['<rootDir>/tests/setup/afterEnv.ts', '<rootDir>/tests/setup/waits.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
