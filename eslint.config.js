/**
 * Lints with Expo's flat rules, then Prettier's: later entries win, so Prettier can switch off
 * formatting rules set before it. The last object holds only `ignores`, which is what excludes
 * those paths from every entry.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Build-time and tool scripts run under Node.
    files: ['config/**/*.js', '*.config.js', 'jest.config.js', 'bench/**/*.js', 'scripts/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/dist/*',
      '.expo/*',
      'e2e/.web-dist/*',
      // pdf.js worker, copied as published
      'public/pdf.worker.min.mjs',
    ],
  },
]);
