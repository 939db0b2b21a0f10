const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');
const globals = require('globals');
const i18next = require('eslint-plugin-i18next');

const designTokens = require('./lint/designTokens');

// Folders whose styles are wholly on the theme's tokens; the rule keeps them so.
const ON_TOKENS = ['routes/**', 'features/**', 'components/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/out/*',
      'bench/minimal/dist/*',
      'e2e/out/*',
      'server/data/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Tooling, the reference backend and the browser tests run on Node.
    files: [
      '*.js',
      'lint/**',
      'plugins/**',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'tests/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The desk runs in the browser; its Vite config on Node.
    files: ['console/src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['console/vite.config.mts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Route parameters are read through hooks/useRouteParams, which hands them over unchanged.
    files: ['routes/**', 'features/**', 'components/**', 'hooks/**', 'services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
              message: 'These decode values a second time; use useRouteParams from @/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ON_TOKENS,
    ignores: ['**/*.test.*'],
    plugins: { tarvelo: { rules: { 'design-tokens': designTokens } } },
    rules: { 'tarvelo/design-tokens': 'error' },
  },
  {
    // A module graph without circles, the app's and the backend's: each module can be read,
    // loaded and tested on its own.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The backend's app.ts only assembles plugins; routes and plugins take what they share
    // from the instance's decorators, so nothing imports app.ts back (not even its types).
    files: ['server/src/**'],
    ignores: ['server/src/server.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.{1,2}/)+app$',
              message: 'Take shared pieces from the Fastify instance (plugins/app) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's suites and cases report through the runner, not through their promises.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    // Every text a screen shows comes from the language resources (i18n/en.json, i18n/hi.json):
    // JSX text, and the props that people see or hear. Other props (ids, styles, routes) pass.
    files: ['routes/**/*.tsx', 'features/**/*.tsx', 'components/**/*.tsx'],
    // The UI kit's tests beside it pass fixture texts of their own.
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'action',
              'aria-label',
              'label',
              'linkText',
              'placeholder',
              'prompt',
              'text',
              'title',
            ],
            exclude: [],
          },
          'should-validate-template': true,
        },
      ],
    },
  },
]);
