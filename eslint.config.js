/*
 * Sets the lint rules for the repository as a list of entries that ESLint merges for each file, a
 * later entry winning where two set the same rule. The shared presets come first, so the project's
 * own options for unused names and console calls replace theirs. The entries after those guard the
 * app's structure: one keeps Firebase, the wire package and raw network calls in the platform
 * folders, the other loads the local import rule as a plugin.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './scripts/lint/import_direction.js';

/**
 * An entry with only ignores excludes those paths from linting altogether; beside files, as in the
 * platform entry, ignores merely narrows that entry.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-firebase/**', 'data/**', 'app/android/**', '**/test-results/**', '**/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/{src,test_support}/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  {
    // Only the platform layer talks to Firebase or to the back end's HTTP API.
    files: ['app/{src,test_support}/**/*.{ts,tsx}'],
    ignores: ['app/{src,test_support}/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['firebase', 'firebase/*', '@capacitor-firebase/*', '@orvel/wire'] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Go through the platform layer.' }, { name: 'WebSocket', message: 'Go through the platform layer.' }],
    },
  },
  {
    // platform <- models <- streams <- common_widget <- screens: a new import that points up fails.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/import-direction': 'error' },
  },
);
