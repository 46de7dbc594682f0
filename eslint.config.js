// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.bench/*',
      'node_modules/*',
      'coverage/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: [
      'content-server/**/*.js',
      'plugins/**/*.js',
      'scripts/**/*.js',
      'e2e/**/*.ts',
      '*.config.js',
      'moduleRedirects.js',
      'redirects/**/*.test.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The theme is constants and pure functions: it reads neither the store nor any view.
    files: ['app/theme/**/*.{ts,tsx}'],
    ignores: ['app/theme/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/store',
                '**/store/**',
                '**/screens/**',
                '**/components/**',
                '**/navigation/**',
              ],
              message: 'The theme reads nothing from the store or the views.',
            },
          ],
        },
      ],
    },
  },
  {
    // A view file exports its bare class and, as default, the connected one of the same name.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    // Modules of the app never import each other in a circle, type imports included.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
