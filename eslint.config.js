/*
 * Builds the lint configuration as an ordered list, where a later entry overrides an earlier one
 * for files that both match. The strict type-checked rules come first, then the layer rules. The
 * relaxations follow: Node globals and console output for tooling and browser tests, and no
 * type-aware rules for the plain JavaScript files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { boundaries } from './eslint.boundaries.js';

/**
 * An entry holding only `ignores` applies to the whole run, not just to itself.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js', 'eslint.boundaries.js', 'bench/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.mjs', 'eslint.config.js', 'eslint.boundaries.js'], ...tseslint.configs.disableTypeChecked },
);
