/*
 * Lints one-line imports held in memory and compares the rule ids that come back. The given file
 * path decides which layer's entry applies, so the file need not exist. One table lists imports
 * that must be refused, the other imports that must pass.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { boundaries } from '../eslint.boundaries.js';

// Only the layer rules, on in-memory files: the whole config would need each file in the TypeScript project.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...boundaries],
});

/**
 * A message without a rule id, such as a parse error, is returned as its text, so broken source
 * fails both tables instead of passing as an allowed import.
 */
async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer boundaries', () => {
  it.each([
    ['a feature importing the app root', 'src/documents/Library.tsx', '../shell/root/app-context'],
    ['a feature importing the shell folder', 'src/account/system/Menu.tsx', '../../shell'],
    ['common components importing a feature', 'src/ui/Card.tsx', '../documents'],
    ['common components importing the shell', 'src/ui/Card.tsx', '../shell/frame/icons'],
    ['common components importing the platform', 'src/ui/Card.tsx', '../platform/browser'],
    ['core importing common components', 'src/core/formats.ts', '../ui'],
    ['core importing the draft store', 'src/core/session.ts', '../drafts/store'],
    ['the draft store importing a feature', 'src/drafts/store.ts', '../documents'],
    ['a feature importing another feature’s internals', 'src/field/Log.tsx', '../documents/document-record'],
    ['a feature importing a plugin', 'src/field/Log.tsx', '@capacitor/camera'],
  ])('refuses %s', async (_case, filePath, source) => {
    expect(await importErrors(filePath, source)).toEqual(['no-restricted-imports']);
  });

  // These cases sit close to a refused form. '../platform/drafts' passes from core because the
  // draft store's pattern wants `drafts` straight after the climb, and '../documents' passes from
  // a feature because it names the folder, with nothing below it.
  it.each([
    ['a feature importing common components', 'src/documents/Library.tsx', '../ui'],
    ['a feature importing another feature’s entry', 'src/field/Log.tsx', '../documents'],
    ['a feature importing the draft store', 'src/field/Log.tsx', '../drafts'],
    ['core importing the platform’s draft storage', 'src/core/session.ts', '../platform/drafts'],
    ['the app root importing a feature', 'src/shell/dispatch/table.tsx', '../../documents'],
    ['the app root importing common components', 'src/shell/hubs/Today.tsx', '../../ui'],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await importErrors(filePath, source)).toEqual([]);
  });
});
