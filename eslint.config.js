/*
 * Builds the lint rules for the whole tree: the recommended JavaScript and TypeScript sets, a few
 * stricter options, and import boundaries between the page's code and the Node processes. The
 * boundaries work by path: an entry names the files it covers and the ones it spares, so moving a
 * file can change which rules hold for it. Test files under src/app are spared both app
 * boundaries.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The app runs in the page and reaches the phone only through src/app/platform;
// the device host and the stand-in servers are other processes.
const appBoundary = {
  patterns: [
    { group: ['**/device/**', '**/device', '**/standin/**', '**/standin'], message: 'The app never imports the device host or the stand-in servers.' },
    { group: ['node:*', 'fs', 'path', 'http', 'https', 'tls', 'net', 'crypto', 'child_process', 'undici', 'better-sqlite3'], message: 'Node modules are reached through src/app/platform only.' },
  ],
};

/**
 * Entries apply in order, and a later one wins where two set the same rule for a file. An object
 * holding nothing but ignores drops those folders from linting altogether, while ignores beside
 * files narrows that one entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-node/**', 'node_modules/**', 'data/**', '.data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/**/*.test.{ts,tsx}', 'src/app/platform/node/**'],
    rules: { 'no-restricted-imports': ['error', appBoundary] },
  },
  {
    // Outside platform/, the app does not touch the network or storage itself.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/platform/**', 'src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'fetch', message: 'Use the platform interfaces.' },
        { name: 'localStorage', message: 'Use the platform interfaces.' },
        { name: 'sessionStorage', message: 'Use the platform interfaces.' },
        { name: 'XMLHttpRequest', message: 'Use the platform interfaces.' }],
    },
  },
  {
    files: ['src/device/**/*.ts', 'src/standin/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*', '!**/app/platform', '**/app/*/**', '!**/app/platform/**'], message: 'The host and stand-ins do not import the app.' }] }] },
  },
);
