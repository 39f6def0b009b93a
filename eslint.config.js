// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Layers point one way: a module imports only from its own layer or the ones below it, and no
// app module imports test support. Every app import goes through the `@/` alias, so the rule
// matches import texts; relative climbs out of a folder are refused so they cannot go around it.
const LAYERS = [
  ['routes'],
  [
    'shell',
    'feed',
    'onboarding',
    'profile',
    'notifications',
    'composer',
    'discover',
    'messages',
    'assistant',
    'voice',
    'community',
    'account',
    'miniapps',
  ],
  ['ui'],
  ['i18n'],
  ['data'],
  ['platform'],
];
const LAYER_NAMES = ['routes/', 'shell/ and the feature folders', 'ui/', 'i18n/', 'data/', 'platform/'];
const TEST_ONLY = '^@/testing(/|$)';
const CLIMB = '^\\.\\./';

// A chosen state has one ARIA attribute per kind of control (a tab's aria-selected, a radio's
// aria-checked, a toggle button's aria-pressed), and the browser build reads only those, not
// accessibilityState. Screens take the props from ui/selection.ts rather than writing them.
const SELECTION_HELPER = 'Take the chosen state from ui/selection.ts (tabProps, radioProps, checkboxProps, pressedProps)';
const SELECTION_RULES = [
  { selector: "JSXAttribute[name.name='aria-selected']", message: `${SELECTION_HELPER}: aria-selected is for a tab only.` },
  {
    selector: "JSXAttribute[name.name='accessibilityState'] Property[key.name='selected']",
    message: `${SELECTION_HELPER}: the browser does not read accessibilityState.`,
  },
];

// Every text field of the app is the kit's (ui/controls/TextField.tsx): it carries the browser's
// mends (a field that can narrow in a row) and requires the name a screen reader announces.
const KIT_FIELD = {
  // TypeScript files only: the rule is the TypeScript plugin's, which tells a type import from a value.
  files: LAYERS.flat().flatMap((folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`]),
  // The gesture layer takes the gesture library whole, as one module, and draws no field.
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'ui/controls/TextField.tsx', 'ui/touch/gestureLibrary.ts', 'ui/touch/layer.native.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['TextInput'],
            allowTypeImports: true,
            message: "Draw text fields with TextField from '@/ui/controls/TextField' (a type import for a ref is fine).",
          },
          {
            // The gesture library's field is react-native's under another name.
            name: 'react-native-gesture-handler',
            importNames: ['TextInput'],
            allowTypeImports: true,
            message: "Draw text fields with TextField from '@/ui/controls/TextField' (a type import for a ref is fine).",
          },
        ],
      },
    ],
  },
};

function layerRules(index) {
  const above = LAYERS.slice(0, index).flat();
  const refused = [];
  if (above.length > 0) {
    refused.push({
      regex: `^@/(${above.join('|')})(/|$)`,
      message: `Upward import: ${LAYER_NAMES[index]} may import only from ${LAYER_NAMES.slice(index).join(', ')}. Move what both sides need down, or inject it.`,
    });
  }
  refused.push({ regex: TEST_ONLY, message: 'App modules do not import test support.' });
  refused.push({ regex: CLIMB, message: 'Import through the @/ alias.' });
  const lazy = (pattern, message) => [
    { selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${pattern}/]`, message },
    { selector: `ImportExpression > Literal.source[value=/${pattern}/]`, message },
  ];
  return {
    files: LAYERS[index].map((folder) => `${folder}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: refused }],
      'no-restricted-syntax': ['error', ...refused.flatMap(({ regex, message }) => lazy(regex.replace(/\//g, '\\x2F'), message)), ...SELECTION_RULES],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-backend/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/.artifacts/*'],
  },
  {
    rules: {
      // Platform modules and crash reporting are loaded lazily on first use, by design.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // One import order everywhere (packages, then the app's own `@/` modules), and type-only
    // imports marked, so a module's run-time dependencies are the imports without `type`.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['**/*.tsx', '**/*.jsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
    },
  },
  ...LAYERS.map((_folders, index) => layerRules(index)),
  KIT_FIELD,
  {
    files: ['testing/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'scripts/**', 'e2e/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' },
    },
  },
]);
