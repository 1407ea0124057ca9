/*
 * Builds the lint rules for the whole project: strict type-aware checks for the app, import limits
 * between its parts, and looser settings for tooling. The entries are applied in order and a later
 * match wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Each name is a folder under `src`. Adding one gives that folder its own import limits and bars
 * the other features from its internals.
 */
const FEATURES = ['field', 'drawings', 'documents', 'commercial', 'collaboration', 'account', 'sample'];

// Features use core, platform, drafts and shell components; another feature only through its public
// entry (its index), never its internals.
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`src/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['@capacitor/*'], message: 'Native plugins are reached only through src/platform.' },
          ...FEATURES.filter((other) => other !== feature).map((other) => ({
            group: [`**/${other}/*`, `!**/${other}/index`],
            message: `Import ${other} through its index, not its internals.`,
          })),
        ],
      },
    ],
  },
}));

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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Native plugins are reached only through src/platform.' }] },
      ],
    },
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  ...featureBoundaries,
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js', 'bench/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.mjs', 'eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
