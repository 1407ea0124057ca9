import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

// The platform layer stands on Capacitor and the browser alone: a relative import may not climb out of
// src/platform, and no package but `@capacitor/*` (and vitest in tests) is reached. A file `depth` folders
// below src/platform may climb that many levels, and a path may not climb again after it went down.
const PLATFORM_DEPTHS = [0, 1, 2];
const PLATFORM_PACKAGES = ['@capacitor/'];
const PLATFORM_TEST_PACKAGES = [...PLATFORM_PACKAGES, 'vitest$'];

function platformBoundary(depth, test) {
  const climb = depth === 0 ? String.raw`\./` : String.raw`(?:\./|(?:\.\./){1,${depth}})`;
  const ownFiles = String.raw`${climb}(?!\.\.?(?:/|$))(?!.*/\.\.?(?:/|$))`;
  const allowed = [...(test ? PLATFORM_TEST_PACKAGES : PLATFORM_PACKAGES), ownFiles].join('|');
  return {
    files: [`src/platform/${'*/'.repeat(depth)}*.${test ? 'test.' : ''}{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?!(?:${allowed})).*`,
              message: 'src/platform imports nothing of the app: only its own files, Capacitor and the browser.',
            },
          ],
        },
      ],
    },
  };
}

// Test files come after the rest, so their allowance of vitest replaces the stricter rule.
const platformBoundaries = [
  ...PLATFORM_DEPTHS.map((depth) => platformBoundary(depth, false)),
  ...PLATFORM_DEPTHS.map((depth) => platformBoundary(depth, true)),
];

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
  ...platformBoundaries,
  ...featureBoundaries,
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js', 'bench/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  { files: ['**/*.mjs', 'eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
