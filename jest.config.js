/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first render of a file loads every route module, which takes a few seconds.
  testTimeout: 20000,
  roots: ['<rootDir>/tests'],
  setupFiles: ['<rootDir>/tests/setup/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/afterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
