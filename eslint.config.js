import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { defineConfig, globalIgnores } from 'eslint/config';

// Secrets that must never reach a log line: the session, tokens, passwords and the participant record.
const secretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier, MemberExpression > Identifier.property)[name=/^(sessionId|session|token|accessToken|clientToken|password|newPassword|userInfo|authorization)$/i]",
  message: 'Do not log the session id, tokens, passwords or the participant record.',
};

// Only the platform layer talks to Capacitor and its plugins.
const platformBoundary = {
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

// Only repositories, shared flows and the start-up wiring talk to the backend client and its exchanges.
const networkBoundary = {
  group: ['**/network/*', '#/network/*'],
  message: "Reach the backend through the screen's repository (or a flow in src/flows).",
};

// The files that may import src/network: the repositories, the flows, the client itself, the start-up
// wiring that builds it (and the services context that carries it) and tests.
const networkClients = [
  'src/**/*_repository.ts',
  'src/flows/**',
  'src/network/**',
  'src/app_services.ts',
  'src/start_up.ts',
  'src/main.tsx',
  'src/core/services.tsx',
  'src/**/*.test.{ts,tsx}',
];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformBoundary, networkBoundary] }] },
  },
  {
    files: networkClients,
    ignores: ['src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformBoundary] }] },
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [networkBoundary] }] },
  },
  {
    // Import cycles: a module that reaches itself again through its imports. Type-only imports and the
    // screens' lazy loading (the registry's `import()`, which runs after every module has loaded) are not
    // cycles at run time.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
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
