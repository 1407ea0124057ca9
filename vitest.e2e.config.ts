import { defineConfig } from 'vitest/config';

// Browser tests: Chromium (playwright-core) against the production build in dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/serve-build.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
