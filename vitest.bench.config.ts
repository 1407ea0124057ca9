import { defineConfig } from 'vitest/config';
import base from './vite.config.ts';

// The app's build settings, with the benchmarks in place of the tests (not merged: merging would add them).
export default defineConfig({
  ...base,
  test: { include: ['bench/**/*.bench.ts'], environment: 'node', testTimeout: 600_000 },
});
