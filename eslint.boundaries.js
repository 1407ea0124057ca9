// The layers of the app, held by the linter. Each entry says what a folder may not import.
//   platform: Capacitor and the browser only, nothing of ours above it
//   core:     platform
//   ui:       core
//   drafts:   core, platform, ui
//   features: core, platform, drafts, ui and other features' public entries (their index)
//   shell:    everything; it is the only folder that imports features
const FEATURES = ['field', 'drawings', 'documents', 'commercial', 'collaboration', 'account', 'sample'];

const CAPACITOR = { group: ['@capacitor/*'], message: 'Native plugins are reached only through src/platform.' };

// A relative import that climbs out of its own layer and into src/<name>. Anchoring on the climb keeps
// src/platform/drafts from counting as src/drafts.
const folder = (name, message) => ({ regex: `^(\\.\\./)+${name}(/|$)`, message });
const SHELL = folder('shell', 'Only the app root in src/shell imports the shell; use src/ui for common components.');
const UI = folder('ui', 'This layer sits below the common components in src/ui.');
const DRAFTS = folder('drafts', 'This layer sits below the draft store in src/drafts.');
const anyFeature = (message) => FEATURES.map((feature) => folder(feature, message));

const restrict = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// The platform layer stands on Capacitor and the browser alone: a relative import may not climb out of
// src/platform, and no package but the native plugins (and vitest in tests) is reached. A file `depth` folders
// below src/platform may climb that many levels, and a path may not climb again after it went down.
const PLATFORM_DEPTHS = [0, 1, 2];
const PLATFORM_PACKAGES = ['@capacitor/', '@aparajita/capacitor-secure-storage(/|$)'];
const PLATFORM_TEST_PACKAGES = [...PLATFORM_PACKAGES, 'vitest$'];

function platformBoundary(depth, test) {
  const climb = depth === 0 ? String.raw`\./` : String.raw`(?:\./|(?:\.\./){1,${depth}})`;
  const ownFiles = String.raw`${climb}(?!\.\.?(?:/|$))(?!.*/\.\.?(?:/|$))`;
  const allowed = [...(test ? PLATFORM_TEST_PACKAGES : PLATFORM_PACKAGES), ownFiles].join('|');
  return restrict(
    [`src/platform/${'*/'.repeat(depth)}*.${test ? 'test.' : ''}{ts,tsx}`],
    [
      {
        regex: `^(?!(?:${allowed})).*`,
        message: 'src/platform imports nothing of the app: only its own files, Capacitor and the browser.',
      },
    ],
  );
}

export const boundaries = [
  restrict(['src/**/*.{ts,tsx}'], [CAPACITOR]),
  restrict(['src/core/**/*.{ts,tsx}'], [CAPACITOR, SHELL, UI, DRAFTS, ...anyFeature('Features build on core, never the reverse.')]),
  restrict(['src/ui/**/*.{ts,tsx}'], [
    CAPACITOR,
    SHELL,
    DRAFTS,
    folder('platform', 'Common components take what they need as props, not from the platform.'),
    ...anyFeature('Common components never import a feature.'),
  ]),
  restrict(['src/drafts/**/*.{ts,tsx}'], [CAPACITOR, SHELL, ...anyFeature('The draft store never imports a feature.')]),
  ...FEATURES.map((feature) =>
    restrict(
      [`src/${feature}/**/*.{ts,tsx}`],
      [
        CAPACITOR,
        SHELL,
        ...FEATURES.filter((other) => other !== feature).map((other) => ({
          group: [`**/${other}/*`, `!**/${other}/index`],
          message: `Import ${other} through its index, not its internals.`,
        })),
      ],
    ),
  ),
  // Test files come after the rest, so their allowance of vitest replaces the stricter rule.
  ...PLATFORM_DEPTHS.map((depth) => platformBoundary(depth, false)),
  ...PLATFORM_DEPTHS.map((depth) => platformBoundary(depth, true)),
];
