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
);
