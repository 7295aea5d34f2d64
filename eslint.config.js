import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { defineConfig, globalIgnores } from 'eslint/config';

// Secrets that must never reach a log line: the session, tokens, passwords and the participant record.
const secretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier, MemberExpression > Identifier.property)[name=/^(sessionId|session|token|accessToken|clientToken|password|newPassword|userInfo|authorization)$/i]",
  message: 'Do not log the session id, tokens, passwords or the participant record.',
};

const pluginImports = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capacitor-mlkit/*',
    '@ebarooni/*',
    'jeep-sqlite*',
    'firebase/*',
  ],
  message: 'Use a port from src/platform.',
};

// The screens and their registry (src/ui/pages), by relative path or by alias.
const screenImports = {
  regex: '(^|/)pages(/|$)',
  message: 'Components and dialogs take their destinations from the screens (see shell_destinations.ts).',
};

export default defineConfig([
  globalIgnores([
    'dist',
    'android',
    'ios',
    'coverage',
    'test-results',
    'playwright-report',
    '.tools',
    'public',
    '.e2e-dist',
    '.e2e-dist-firebase',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommended,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: { ecmaVersion: 2023, globals: globals.browser },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', secretLogging],
    },
  },
  { files: ['src/**/*.tsx'], extends: [jsxA11y.flatConfigs.recommended] },
  {
    // Only the platform layer talks to Capacitor and its plugins.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/capacitor/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  {
    // Components and dialogs are handed their destinations by the screens; they never import a screen or
    // the screens' registry. (A later block replaces the rule's options, so the plugin ban is repeated.)
    files: ['src/ui/components/**/*.{ts,tsx}', 'src/ui/dialogs/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, screenImports] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'react-refresh/only-export-components': 'off' },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**', 'scripts/**', 'demo-backend/**', '*.config.{ts,js}', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  prettier,
]);
