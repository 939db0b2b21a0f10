const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');
const globals = require('globals');
const i18next = require('eslint-plugin-i18next');

const designTokens = require('./lint/designTokens');

// The app's feature folders, and the shared folders below them.
const FEATURES = ['account', 'market', 'notifications', 'pages', 'shop'];
// What other features may use of each one. A list here rather than an index.ts that re-exports
// them: each re-exporting module is one more module in every bundle.
const FEATURE_PUBLIC = {
  account: [],
  market: ['components/ListingBrowser.tsx'],
  notifications: ['components/NotificationsCard.tsx', 'usePushNotifications.ts'],
  pages: [],
  shop: ['components/LazyProductGrid.tsx', 'components/LazyProductGrid.web.tsx', 'queries.ts'],
};
const SHARED = ['components', 'hooks', 'services', 'theme', 'i18n', 'constants'];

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
    // The app's layers: routes place a feature's screen; a feature holds its screens, hooks,
    // requests and parts; the shared pieces below (components, hooks, services, theme, i18n,
    // constants) import no feature and no route. A feature takes another's pieces only from the
    // files that feature names public (FEATURE_PUBLIC). See docs/ARCHITECTURE.md.
    files: [
      'routes/**',
      'features/**',
      'components/**',
      'hooks/**',
      'services/**',
      'theme/**',
      'i18n/**',
      'constants/**',
    ],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...SHARED.map((target) => ({
              target: `./${target}`,
              from: ['./features', './routes'],
              message: 'Shared pieces import no feature or route.',
            })),
            {
              target: './features',
              from: './routes',
              message: 'Features import no route.',
            },
            ...FEATURES.map((feature) => ({
              target: `./features/${feature}`,
              from: './features',
              except: [
                `./${feature}`,
                ...FEATURES.filter((other) => other !== feature).flatMap((other) =>
                  FEATURE_PUBLIC[other].map((file) => `./${other}/${file}`),
                ),
              ],
              message: "Another feature's pieces come only from the files it names public.",
            })),
          ],
        },
      ],
    },
  },
  {
    // A route file is its screen's module, handed over whole: one module per route in the
    // bundle, where a re-export would add a second (see docs/ARCHITECTURE.md).
    files: ['routes/**'],
    ignores: ['routes/**/_layout.tsx', 'routes/+not-found.tsx', 'routes/context/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
