import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { defineConfig, globalIgnores } from 'eslint/config';
import { fileURLToPath } from 'node:url';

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
    'firebase/*',
  ],
  message: 'Use a port from src/platform.',
};

// The screens and their registry (src/ui/pages), by relative path or by alias.
const screenImports = {
  regex: '(^|/)pages(/|$)',
  message: 'Components and dialogs take their destinations from the screens (see shell_destinations.ts).',
};

// Only repositories, shared flows and the start-up wiring talk to the backend client and its exchanges.
const networkBoundary = {
  group: ['**/network/*', '#/network/*'],
  message: "Reach the backend through the screen's repository (or a flow in src/flows).",
};

// A module in another folder of src/ is imported by its path from src/ ('#/network/api_service'), a picture
// by its path from assets/ ('#assets/logo.svg'), never by climbing folders; files of the same folder (and its
// sub-folders) stay relative. Tests may reach the demo backend and the Capacitor configuration.
const parentImports = {
  regex: '^\\.\\./(?!.*(demo-backend/|capacitor\\.config))',
  message: "Import from another folder with the '#/' alias.",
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
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformBoundary, networkBoundary, parentImports] }],
    },
  },
  {
    // Components and dialogs are handed their destinations by the screens; they never import a screen or
    // the screens' registry. (A block's options replace an earlier block's, so the other bans are repeated.)
    files: ['src/ui/{components,dialogs,drawer,lists}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformBoundary, networkBoundary, screenImports, parentImports] },
      ],
    },
  },
  {
    files: networkClients,
    ignores: ['src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformBoundary, parentImports] }] },
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [networkBoundary, parentImports] }] },
  },
  {
    // Import cycles: a module that reaches itself again through its imports, lazy ones included (screens
    // name their destinations by route, so the registry's `import()`s lead nowhere back). Type-only imports
    // are not cycles at run time.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: {
            '#': [fileURLToPath(new URL('./src', import.meta.url))],
            '#assets': [fileURLToPath(new URL('./assets', import.meta.url))],
          },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      // Imports in one order everywhere: packages, then '#/' modules, then the folder's own files.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
