const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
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
