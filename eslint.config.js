import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Capacitor plugins are reached only through src/platform.
const pluginImports = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-community/*',
    '@capawesome/*',
    '@aparajita/*',
    'capacitor-native-settings',
    'kelvora-realtime-socket',
    'kelvora-location-security',
  ],
  message: 'Import platform features from src/platform.',
};
// The server client is reached only through an area module in src/api.
const serverClientImports = {
  group: ['**/core/api-service', '**/core/api-service.ts'],
  message: 'Call the area module in src/api instead of the server client.',
};

// A style attribute whose object holds only fixed values belongs in the screen's CSS module;
// only values computed from data stay inline.
const fixedInlineStyle = {
  selector:
    'JSXAttribute[name.name="style"] > JSXExpressionContainer > ObjectExpression:not(:has(SpreadElement))' +
    ':not(:has(Property:not([value.type="Literal"])' +
    ':not([value.type="TemplateLiteral"][value.expressions.length=0])' +
    ':not([value.type="UnaryExpression"][value.argument.type="Literal"])))',
  message: 'Fixed style values go in the CSS module; only computed values stay inline.',
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [pluginImports, serverClientImports] }],
    },
  },
  {
    // The area modules, the login state that owns the one client, the core itself, and tests.
    files: [
      'src/api/**/*.ts',
      'src/providers/**/*.ts',
      'src/core/**/*.ts',
      'src/test/**/*.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      '**/*-test-kit.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'plugins/*/src/**/*.ts', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app's console lines go through core/log, which keeps their prefixes and the development-only ones.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/log.ts',
      // The platform layer imports nothing from the rest of src, so it cannot reach core/log.
      'src/platform/**',
      // Tests read what was logged through console spies.
      'src/test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', fixedInlineStyle] },
  },
);
