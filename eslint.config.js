const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

// The props that reach the visitor as text or speech, as patterns of their
// names: the dialogs' loadingText/successText/..., every accessibility label,
// hint and value, and every aria-* attribute.
const VISIBLE_PROPS = [
  '[a-zA-Z]*[tT]itle',
  'text',
  'label',
  'message',
  'notice',
  'placeholder',
  'caption',
  // not the change handlers (onChangeText), whose arguments are field names
  '(?!on[A-Z])[a-zA-Z]*Text',
  '[a-zA-Z]*Label',
  '[a-zA-Z]*Hint',
  'accessibilityValue',
  'aria-[a-z]+',
];

// The names of the app and its maker are the same in every language.
const NAMES = ['Strollmark', 'Quillfen'];

// What is only spaces, digits, punctuation and signs ("·", "−15", " / ") needs
// no translation; unlike the plugin's default, a text in capitals ("CONTINUE")
// does.
const NO_WORDS = /^[\s\p{N}\p{P}\p{S}]*$/u;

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
  {
    files: ['mobile/app/**/*.tsx'],
    // The platform ports draw no text of their own; their attributes are the host's.
    ignores: ['**/__tests__/**', 'mobile/app/platform/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: VISIBLE_PROPS },
          // Template literals and texts inside JSX carry words just as quoted ones do.
          'should-validate-template': true,
          words: { exclude: [NO_WORDS, ...NAMES] },
          // Arguments of these are keys, codes or element names, never shown as they are.
          callees: {
            exclude: [
              't',
              'translate',
              'i18n(ext)?',
              'localizeSource',
              'localizeMessage',
              'require',
              'createElement',
              'renderFlow',
              'tab',
            ],
          },
          // Drawing attributes of the map's lines.
          'object-properties': { exclude: ['[A-Z_-]+', 'fill', 'stroke[A-Za-z]*'] },
          message: 'a visible text belongs in the translation files (mobile/app/i18n/locales)',
        },
      ],
    },
  },
]);
