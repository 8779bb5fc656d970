// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries win over earlier ones: the Prettier set follows Expo's to switch off clashing
// format rules, and the test-file exception comes last. The entry holding only `ignores` applies
// to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '.metro-cache/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Tests read hook values through small probe components.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'react-hooks/globals': 'off',
    },
  },
]);
