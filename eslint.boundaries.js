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
];
