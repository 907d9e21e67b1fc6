const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
    // The back end's build on its way into server/dist, and the build its test makes.
    'server/dist.*.tmp/**',
    'server/.dist-*/**',
    '**/.expo/**',
    'server/data/**',
    'e2e/artifacts/**',
    'tools/bench/out/**',
  ]),
  expoConfig,
  prettierConfig,
  {
    rules: {
      'no-console': 'off',
    },
  },
]);
