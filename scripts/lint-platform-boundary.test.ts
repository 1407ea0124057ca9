// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The project's own configuration, with only the import rule and no type information, so a fixture lints fast.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Type-aware rules cannot run once the project service is off, so they have to be filtered out
  // as well.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

/**
 * Takes a whole statement, not just a path, so the tables can cover type imports and re-exports
 * too.
 */
async function importRefusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the platform boundary', () => {
  // A file in src/platform/http may climb one level, so '../../core/request' is refused at its
  // second climb. '../http/../../shell/x' starts with a permitted climb but is refused for
  // climbing again after going down.
  it.each([
    ['src/platform/http/device.ts', "import { DrawingProgressParser } from '../../core/drawing-progress';"],
    ['src/platform/http/device.ts', "import type { ServiceError } from '../../core/service-error';"],
    ['src/platform/http/index.ts', "export { requestService } from '../../core/request';"],
    ['src/platform/http/device.ts', "import { x } from '../http/../../shell/x';"],
    ['src/platform/http/device.ts', "import { x } from './../../drafts/x';"],
    ['src/platform/native.ts', "import { currentSession } from '../core/session';"],
    ['src/platform/http/preview.ts', "import { useState } from 'react';"],
    ['src/platform/http/preview.ts', "import { it } from 'vitest';"],
  ])('refuses %s importing: %s', async (filePath, source) => {
    await expect(importRefusals(filePath, source)).resolves.toEqual(['no-restricted-imports']);
  });

  // From http, '../native' climbs one level and stays inside src/platform, so it passes. Vitest is
  // let through for device.test.ts, though preview.ts above is refused it, because the later entry
  // for test files replaces the stricter one.
  it.each([
    ['src/platform/http/device.ts', "import type { HttpOptions } from '@capacitor/core';"],
    ['src/platform/secure-storage/index.ts', "import { SecureStorage } from '@aparajita/capacitor-secure-storage';"],
    ['src/platform/http/device.ts', "import { isSuccess } from './event-stream';"],
    ['src/platform/http/index.ts', "import { isNative } from '../native';"],
    ['src/platform/native.ts', "import { x } from './http/index';"],
    ['src/platform/http/device.test.ts', "import { it } from 'vitest';"],
  ])('lets %s import: %s', async (filePath, source) => {
    await expect(importRefusals(filePath, source)).resolves.toEqual([]);
  });
});
